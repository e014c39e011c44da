import type { DayChapter, PlanRun } from '../../models/plan_progress';
import { bookName, chapterCount } from '../../models/reading_plans';
import { intParam } from '../../shell/routes';

/**
 * The verses screen's parameters for a chapter of a plan's day: the chapter
 * opened as any other (its first verse at the top), with the plan and its day
 * beside them so that the screen can offer the next reading.
 */
export function readingParams(run: PlanRun, day: number, chapter: DayChapter) {
  return {
    bookNum: chapter.book,
    index: chapter.chapter - 1,
    bookName: bookName(chapter.book),
    chapters: chapterCount(chapter.book),
    plan: run.id,
    planDay: day,
  };
}

export interface PlanContext {
  plan: number;
  planDay: number;
}

/** The plan a verses screen was opened from, if it was. */
export function parsePlanContext(search: URLSearchParams): PlanContext | undefined {
  const plan = intParam(search, 'plan');
  const planDay = intParam(search, 'planDay');
  if (plan === undefined || planDay === undefined || planDay < 0) return undefined;
  return { plan, planDay };
}
