import { MCHEYNE_CALENDAR } from './mcheyne_calendar';
import {
  bookName,
  chaptersIn,
  chaptersOf,
  splitByVerses,
  toReadings,
  verseCount,
  type ChapterRef,
  type Reading,
} from './plan_chapters';

export type { ChapterRef, Reading } from './plan_chapters';

/** A plan's days, each a list of readings. */
export type PlanDays = readonly (readonly Reading[])[];

export type PlanId =
  'bible-year' | 'bible-year-ot-nt' | 'nt-90' | 'gospels-30' | 'psalms-proverbs' | 'mcheyne';

export interface PlanDefinition {
  id: PlanId;
  title: string;
  description: string;
  /** Its days; the same every time for the same id. */
  days(): PlanDays;
}

const MATTHEW = 40;
const JOHN = 43;
const PSALMS = 19;
const PROVERBS = 20;
const LAST_OT = 39;
const REVELATION = 66;

/** How many verses a steady reader reads in a minute (about 26 words a verse at 200 a minute). */
export const VERSES_PER_MINUTE = 7.5;

/** One stream of chapters over `days` days, as readings. */
function evenPlan(chapters: readonly ChapterRef[], days: number): Reading[][] {
  return splitByVerses(chapters, days).map(toReadings);
}

/** Streams read side by side: day d holds day d of each stream, in stream order. */
function sideBySide(...streams: Reading[][][]): Reading[][] {
  const days = streams[0]!.length;
  return Array.from({ length: days }, (_, day) => streams.flatMap((stream) => stream[day]!));
}

const YEAR = 365;

/**
 * The New Testament with the Psalms woven in: each chapter placed by how far
 * through its own book it stands, so the psalms come at an even pace.
 */
function newTestamentWithPsalms(): ChapterRef[] {
  const nt = chaptersOf(MATTHEW, REVELATION);
  const psalms = chaptersOf(PSALMS);
  const out: ChapterRef[] = [];
  let p = 0;
  nt.forEach((chapter, i) => {
    while (p < psalms.length && (p + 0.5) / psalms.length <= (i + 0.5) / nt.length) {
      out.push(psalms[p++]!);
    }
    out.push(chapter);
  });
  return out.concat(psalms.slice(p));
}

export const PLANS: readonly PlanDefinition[] = [
  {
    id: 'bible-year',
    title: 'The Bible in a year',
    description: 'Genesis to Revelation in canonical order.',
    days: () => evenPlan(chaptersOf(1, REVELATION), YEAR),
  },
  {
    id: 'bible-year-ot-nt',
    title: 'The Bible in a year, Old and New',
    description:
      'An Old Testament reading each day, beside one from the New Testament with the Psalms.',
    days: () =>
      sideBySide(
        evenPlan(
          chaptersOf(1, LAST_OT).filter((c) => c.book !== PSALMS),
          YEAR,
        ),
        evenPlan(newTestamentWithPsalms(), YEAR),
      ),
  },
  {
    id: 'nt-90',
    title: 'The New Testament in 90 days',
    description: 'Matthew to Revelation.',
    days: () => evenPlan(chaptersOf(MATTHEW, REVELATION), 90),
  },
  {
    id: 'gospels-30',
    title: 'The Gospels in 30 days',
    description: 'Matthew, Mark, Luke and John.',
    days: () => evenPlan(chaptersOf(MATTHEW, JOHN), 30),
  },
  {
    id: 'psalms-proverbs',
    title: 'Psalms and Proverbs in a month',
    description: 'A few psalms and a chapter of Proverbs each day.',
    days: () => sideBySide(evenPlan(chaptersOf(PSALMS), 31), evenPlan(chaptersOf(PROVERBS), 31)),
  },
  {
    id: 'mcheyne',
    title: "M'Cheyne's calendar",
    description:
      'Robert Murray M\u2019Cheyne\u2019s four readings a day: two for the family, two in private.',
    days: () => MCHEYNE_CALENDAR,
  },
];

const byId = new Map(PLANS.map((plan) => [plan.id, plan]));
const generated = new Map<PlanId, PlanDays>();

export function isPlanId(value: string): value is PlanId {
  return byId.has(value as PlanId);
}

export function planDefinition(id: PlanId): PlanDefinition {
  return byId.get(id)!;
}

/** A plan's days, generated once per run. */
export function planDays(id: PlanId): PlanDays {
  let days = generated.get(id);
  if (!days) {
    days = planDefinition(id).days();
    generated.set(id, days);
  }
  return days;
}

/** The verses of a set of readings. */
export function readingVerses(readings: readonly Reading[]): number {
  return chaptersIn(readings).reduce((sum, chapter) => sum + verseCount(chapter), 0);
}

/** About how many minutes a day of the plan takes, at a steady pace. */
export function dailyMinutes(days: PlanDays): number {
  const verses = days.reduce((sum, day) => sum + readingVerses(day), 0);
  return Math.max(1, Math.round(verses / days.length / VERSES_PER_MINUTE));
}

/** "Genesis 1–3", "Psalms 23", "Obadiah 1". */
export function readingLabel({ book, from, to }: Reading): string {
  return from === to ? `${bookName(book)} ${from}` : `${bookName(book)} ${from}\u2013${to}`;
}

export {
  bookName,
  chapterCount,
  chaptersIn,
  toReadings as toReadingsOf,
  verseCount,
} from './plan_chapters';
