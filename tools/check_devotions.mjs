#!/usr/bin/env node
// Lists the faults of devotion sources without building: `node tools/check_devotions.mjs [DIR]`
// (default tools/devotions). Missing days are counted, not listed, so a partial set can be checked.
import {
  BOOKS,
  checkQuotationSources,
  parseVerses,
  readBibleText,
  readDevotionOpenings,
  readDevotionSources,
} from './build_scripture_db.mjs';
import { buildDevotionRows } from './devotions.mjs';

const dir = process.argv[2] ?? new URL('./devotions/', import.meta.url).pathname;
const verses = parseVerses(readBibleText());
const openings = readDevotionOpenings(dir);
const { rows, errors } = buildDevotionRows(readDevotionSources(dir), BOOKS, verses, openings);
const quotations = checkQuotationSources(openings);
errors.push(...quotations.faults);
if (quotations.unchecked.length > 0) {
  console.log(`quotations not checked (source not installed): ${quotations.unchecked.join(', ')}`);
}
const missing = errors.filter((e) => / is missing$/.test(e));
for (const e of errors) if (!missing.includes(e)) console.log(e);
console.log(
  `${rows.length} days read, ${missing.length} missing, ${errors.length - missing.length} faults`,
);
process.exitCode = errors.length > missing.length ? 1 : 0;
