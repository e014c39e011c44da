import { chaptersIn, verseCount } from './plan_chapters';
import { splitByVerses, type ChapterRef } from './plan_chapters';
import type { PlanDays, PlanId } from './reading_plans';

/** A calendar date as "YYYY-MM-DD", on the device's local calendar. */
export type DateKey = string;

const DAY_MS = 86_400_000;
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date of an instant. */
export function dateKeyOf(date: Date): DateKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether `text` is a real calendar date written as a `DateKey`. */
export function isDateKey(text: string): boolean {
  const match = DATE_KEY.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function utcDay(key: DateKey): number {
  const match = DATE_KEY.exec(key);
  if (!match) throw new RangeError(`Not a date: ${key}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS;
}

/**
 * Calendar days from `from` to `to`. Counted on the UTC calendar from the two
 * local dates, so a daylight-saving change or a new time zone between them
 * cannot make a day of 23 or 25 hours count wrong.
 */
export function daysBetween(from: DateKey, to: DateKey): number {
  return utcDay(to) - utcDay(from);
}

export function addDays(key: DateKey, days: number): DateKey {
  const date = new Date((utcDay(key) + days) * DAY_MS);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** One chapter of a plan's day, read or to be read. */
export interface DayChapter extends ChapterRef {
  /** The plan day (from 0) whose reading it is. */
  day: number;
}

/** A chapter marked read, with the date it was marked. */
export interface ReadChapter extends DayChapter {
  readOn?: DateKey;
}

/** A missed chapter given to a later day by "Catch up". */
export interface CatchUpMove extends DayChapter {
  toDay: number;
}

/** A plan the reader runs, with its progress. */
export interface PlanRun {
  id: number;
  planId: PlanId;
  /** The date of its first day. */
  startDate: DateKey;
  /** The daily reminder's time, or null for none. */
  reminder: { hour: number; minute: number } | null;
  read: readonly ReadChapter[];
  moves: readonly CatchUpMove[];
}

export const chapterKey = (c: DayChapter): string => `${c.day}:${c.book}:${c.chapter}`;

export interface PlanStatus {
  totalDays: number;
  /** Today's day of the plan, from 0; below 0 before it starts, past the end after it. */
  todayIndex: number;
  /** The day shown as today, from 0: today's, kept within the plan. */
  shownDay: number;
  notStarted: boolean;
  /** Every reading done. */
  complete: boolean;
  /** The last day has passed. */
  ended: boolean;
  /** Of all the plan's chapters, how many are read (0 to 100, rounded down). */
  percent: number;
  /** Chapters of past days not read, leaving out those caught up on today or later. */
  behind: DayChapter[];
  /** Past days with a chapter not read. */
  daysBehind: number;
  /** Days in a row, up to today, with every reading done (today counts once done). */
  currentStreak: number;
  longestStreak: number;
}

/** The chapters a day of the plan holds. */
export function dayChapters(days: PlanDays, day: number): DayChapter[] {
  const readings = days[day];
  return readings ? chaptersIn(readings).map((c) => ({ ...c, day })) : [];
}

/** The progress of `run` on the date `today`. */
export function planStatus(days: PlanDays, run: PlanRun, today: DateKey): PlanStatus {
  const totalDays = days.length;
  const todayIndex = daysBetween(run.startDate, today);
  const read = new Set(run.read.map(chapterKey));
  const movedOn = new Map(run.moves.map((m) => [chapterKey(m), m.toDay]));

  let total = 0;
  let done = 0;
  const completeDays: boolean[] = [];
  const behind: DayChapter[] = [];
  let daysBehind = 0;
  for (let day = 0; day < totalDays; day += 1) {
    const chapters = dayChapters(days, day);
    let dayDone = true;
    let dayBehind = false;
    for (const chapter of chapters) {
      total += 1;
      const key = chapterKey(chapter);
      if (read.has(key)) {
        done += 1;
        continue;
      }
      dayDone = false;
      if (day < todayIndex) {
        dayBehind = true;
        const toDay = movedOn.get(key);
        if (toDay === undefined || toDay < todayIndex) behind.push(chapter);
      }
    }
    completeDays.push(dayDone);
    if (dayBehind) daysBehind += 1;
  }

  // The streak ends today if today is done, else yesterday; a clock set back
  // counts from the day it now says.
  const last = Math.min(todayIndex, totalDays - 1);
  let currentStreak = 0;
  let from = completeDays[last] ? last : last - 1;
  while (from >= 0 && completeDays[from]) {
    currentStreak += 1;
    from -= 1;
  }
  let longestStreak = 0;
  let run_ = 0;
  for (const complete of completeDays) {
    run_ = complete ? run_ + 1 : 0;
    longestStreak = Math.max(longestStreak, run_);
  }

  return {
    totalDays,
    todayIndex,
    shownDay: Math.max(0, Math.min(todayIndex, totalDays - 1)),
    notStarted: todayIndex < 0,
    complete: total > 0 && done === total,
    ended: todayIndex >= totalDays,
    percent: total === 0 ? 0 : Math.floor((done * 100) / total),
    behind,
    daysBehind,
    currentStreak,
    longestStreak,
  };
}

/** What a day's screen lists: its own chapters, then those caught up on it. */
export function chaptersShownOn(days: PlanDays, run: PlanRun, day: number): DayChapter[] {
  const own = dayChapters(days, day);
  const caught = run.moves
    .filter((m) => m.toDay === day && m.day !== day)
    .map(({ day: from, book, chapter }) => ({ day: from, book, chapter }));
  return [...own, ...caught];
}

export const CATCH_UP_DAYS = 7;

/**
 * "Catch up": the missed chapters spread, in order and about evenly by
 * verses, over today and the next six days (fewer if the plan ends sooner).
 * Returns every move the plan then has: earlier moves of chapters still
 * missed are replaced.
 */
export function catchUpMoves(days: PlanDays, run: PlanRun, today: DateKey): CatchUpMove[] {
  const status = planStatus(days, run, today);
  if (status.behind.length === 0 || status.ended) return [...run.moves];
  const first = Math.max(0, status.todayIndex);
  const span = Math.max(1, Math.min(CATCH_UP_DAYS, days.length - first));
  const parts = splitByVerses(status.behind, Math.min(span, status.behind.length));
  const moved = new Set(status.behind.map(chapterKey));
  const kept = run.moves.filter((m) => !moved.has(chapterKey(m)));
  const fresh = parts.flatMap((part, i) =>
    (part as DayChapter[]).map((c) => ({
      day: c.day,
      book: c.book,
      chapter: c.chapter,
      toDay: first + i,
    })),
  );
  return [...kept, ...fresh];
}

/**
 * "Move the plan": the start that makes the first missed day today, so the
 * days still to read follow on from now. Undefined when nothing is behind.
 */
export function movedStart(days: PlanDays, run: PlanRun, today: DateKey): DateKey | undefined {
  const status = planStatus(days, run, today);
  const first = status.behind[0]?.day;
  if (first === undefined) return undefined;
  return addDays(run.startDate, status.todayIndex - first);
}

/** The verses still to read on a day's list. */
export function versesLeft(chapters: readonly DayChapter[], read: ReadonlySet<string>): number {
  return chapters.filter((c) => !read.has(chapterKey(c))).reduce((s, c) => s + verseCount(c), 0);
}
