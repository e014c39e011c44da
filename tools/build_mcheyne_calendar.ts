// Writes src/models/mcheyne_calendar.ts: Robert Murray M'Cheyne's calendar of
// four readings a day, 1 January to 31 December. Each column runs through its
// books in order; where a column holds more chapters than the year has days,
// the shorter chapters are read together, so that no day is much longer than
// another. Run with `npx tsx tools/build_mcheyne_calendar.ts`.
import { writeFileSync } from 'node:fs';
import {
  chaptersOf,
  splitByVerses,
  toReadings,
  type ChapterRef,
} from '../src/models/plan_chapters';

const TARGET = 'src/models/mcheyne_calendar.ts';
const DAYS = 365;
const PSALMS = 19;

/** The four columns: two for the family, two for reading in private. */
const COLUMNS: ChapterRef[][] = [
  // Family: Genesis to 2 Chronicles.
  chaptersOf(1, 14),
  // Family: the New Testament, then the Psalms.
  [...chaptersOf(40, 66), ...chaptersOf(PSALMS)],
  // Private: Ezra to Malachi, the Psalms being read in the other columns.
  chaptersOf(15, 39).filter((c) => c.book !== PSALMS),
  // Private: Acts to Revelation, the Psalms, then the Gospels.
  [...chaptersOf(44, 66), ...chaptersOf(PSALMS), ...chaptersOf(40, 43)],
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dateOf(day: number): string {
  const date = new Date(Date.UTC(2027, 0, 1 + day));
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

const columns = COLUMNS.map((chapters) => splitByVerses(chapters, DAYS).map(toReadings));
const lines = [
  "// Written by tools/build_mcheyne_calendar.ts; do not edit. Robert Murray M'Cheyne's",
  '// calendar, one line a day from 1 January: [book, first chapter, last chapter] for',
  '// each reading, the two family columns first, then the two private ones.',
  "import type { PlanDays } from './reading_plans';",
  '',
  'type Row = readonly (readonly [number, number, number])[];',
  '',
  'const ROWS: readonly Row[] = [',
];
for (let day = 0; day < DAYS; day += 1) {
  const readings = columns.flatMap((column) => column[day]!);
  const row = readings.map((r) => `[${r.book}, ${r.from}, ${r.to}]`).join(', ');
  lines.push(`  [${row}], // ${dateOf(day)}`);
}
lines.push(
  '];',
  '',
  'export const MCHEYNE_CALENDAR: PlanDays = ROWS.map((row) =>',
  '  row.map(([book, from, to]) => ({ book, from, to })),',
  ');',
  '',
);
writeFileSync(TARGET, lines.join('\n'));
console.log(`${TARGET}: ${DAYS} days`);
