#!/usr/bin/env node
// Builds public/assets/databases/study.sqlite3, the study data beside the scripture: Matthew
// Henry's Concise Commentary by section, the KJV word by word with Strong's numbers, Strong's
// dictionaries, Nave's headings and the KJV's printed markup (words of Christ, supplied words,
// Psalm titles, margin notes) by word offset into the shipped text.
//
// Needs: apt-get install diatheke sword-text-kjv sword-comm-mhcc sword-dict-strongs-hebrew
//        sword-dict-strongs-greek sword-dict-naves
// Run from the repository root: npm run build:study   (see tools/README.md)

import { createHash } from 'node:crypto';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { STUDY_ASSET_VERSION, STUDY_SCHEMA } from './study_schema.mjs';
import { alignVerse, encodeSegments, noteTexts, readModuleVerse } from './study_markup.mjs';
import {
  eachLine,
  listKeys,
  parseEntry,
  parseStrongs,
  readCommentary,
  readEntry,
  WHOLE_BIBLE,
} from './sword_readers.mjs';

/**
 * Resolves with the captured stdout and stderr, and rejects if the command cannot start or exits
 * non-zero.
 */
const run = promisify(execFile);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read as input here, so the scripture database has to be built before this one.
 */
const SCRIPTURE = join(ROOT, 'public', 'assets', 'databases', 'tavro.sqlite3');
const OUT_FILE = join(ROOT, 'public', 'assets', 'databases', 'study.sqlite3');
const SKIPPED_FILE = join(ROOT, 'tools', 'study_skipped_verses.txt');
const KJV = 'engKJV2006eb';
const PARALLEL = 8;

/**
 * Ends the process at once, so code after a call does not run and neither do the finally blocks
 * around it. A half-built file may stay behind; writeStudyDb deletes it at the next run.
 */
function fail(message) {
  console.error(`build_study_db: ${message}`);
  process.exit(1);
}

/** Each of the whole Bible's lines, keyed to the scripture's verses in order. */
async function readKjv(format, options, verses) {
  const byId = new Map();
  let i = 0;
  await eachLine(['-b', KJV, '-o', options, '-f', format, '-k', WHOLE_BIBLE], (line) => {
    const verse = verses[i];
    if (!verse) return;
    // The leading space and the closing colon make the match exact: " 3:1: " is found neither in "
    // 13:1: " nor in " 3:10: ".
    const key = ` ${verse.chapter}:${verse.verse}: `;
    const at = line.indexOf(key);
    if (at < 0) return;
    // What stands before the verse's name (its book's name) belongs to it: a Psalm's title.
    const before = line.slice(0, at);
    // Cuts just after the last tag, which drops the plain book name. With no tag, lastIndexOf
    // gives -1, the cut is at 0 and nothing is kept.
    const nameStart = Math.max(before.lastIndexOf('>') + 1, 0);
    byId.set(verse.id, { before: before.slice(0, nameStart), body: line.slice(at + key.length) });
    i += 1;
  });
  if (i !== verses.length)
    fail(`read ${i} verses of the KJV (${format}), expected ${verses.length}`);
  return byId;
}

/**
 * Runs the work on at most PARALLEL items at once, as each worker takes the next index when it is
 * done with its last. There is no await between the check and the increment, so no two workers
 * take the same item. Results keep the order of the items, whichever finishes first, and one
 * rejection rejects the whole call.
 */
async function parallel(items, work) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < items.length) {
        const at = next++;
        results[at] = await work(items[at]);
      }
    }),
  );
  return results;
}

/** "b.c.v", "b.c.v-v2", "b.c.v-c2.v2" or "b.c" as the verse ids it covers. */
function expandRef(ref, idOf, chapterIds) {
  // For "43.3.16-18" the end is a bare verse, so it takes the start's chapter and gives three ids;
  // "1.1.31-2.3" names its own chapter. The end is always looked up in the start's book. "43.3"
  // has no verse and gives the whole chapter.
  const [from, to] = ref.split('-');
  const [book, chapter, verse] = from.split('.').map(Number);
  if (verse === undefined) return chapterIds.get(`${book}.${chapter}`) ?? [];
  const first = idOf.get(`${book}.${chapter}.${verse}`);
  // A reference to a verse the scripture does not have gives no ids instead of stopping the build.
  if (first === undefined) return [];
  if (to === undefined) return [first];
  const parts = to.split('.').map(Number);
  const end = parts.length === 1 ? [chapter, parts[0]] : parts;
  const last = idOf.get(`${book}.${end[0]}.${end[1]}`);
  // An end that is unknown or lies before the start leaves just the first verse.
  if (last === undefined || last < first) return [first];
  // Counts up from the first id to the last, which is right only because verse ids run without
  // gaps in canonical order.
  return Array.from({ length: last - first + 1 }, (_, k) => first + k);
}

/** Reads every source into the rows of the study database. */
export async function readSources() {
  const scripture = new Database(SCRIPTURE, { readonly: true, fileMustExist: true });
  const verses = scripture
    .prepare('SELECT id, book_number AS book, chapter, verse, text FROM verses ORDER BY id')
    .all();
  scripture.close();
  const idOf = new Map(verses.map((v) => [`${v.book}.${v.chapter}.${v.verse}`, v.id]));
  const chapterIds = new Map();
  const lastVerse = new Map();
  for (const v of verses) {
    const key = `${v.book}.${v.chapter}`;
    chapterIds.set(key, [...(chapterIds.get(key) ?? []), v.id]);
    // Verses come in id order, so the last write for a chapter leaves its highest verse number.
    lastVerse.set(key, v.verse);
  }

  console.log('reading the KJV with diatheke...');
  // This pass supplies the words, Strong's numbers, titles and markup positions; the OSIS pass
  // after it is used only for the wording of the notes.
  const internal = await readKjv('internal', 'nfhwl', verses);
  const osis = await readKjv('OSIS', 'f', verses);

  const words = [];
  const titles = [];
  const spans = [];
  const notes = [];
  const skipped = [];
  const strongsVerses = new Map();
  let aligned = 0;
  let noteMismatch = 0;
  for (const v of verses) {
    // Cannot be undefined, because readKjv stops the build unless it has read each verse.
    const { before, body } = internal.get(v.id);
    const moduleVerse = readModuleVerse(body);
    const title = readModuleVerse(before).title;
    if (title && v.verse === 1) titles.push([v.book, v.chapter, title]);
    // Words and Strong's numbers are recorded before the alignment, so a verse skipped below still
    // has them and loses only its spans and notes.
    words.push([v.id, encodeSegments(moduleVerse.segments)]);
    for (const [, numbers] of moduleVerse.segments) {
      // A segment may carry no number or several parted by spaces. The set counts a verse once,
      // however often the number occurs in it.
      for (const number of numbers?.split(' ') ?? []) {
        const ids = strongsVerses.get(number) ?? new Set();
        ids.add(v.id);
        strongsVerses.set(number, ids);
      }
    }
    const markup = alignVerse(moduleVerse, v.text);
    if (!markup) {
      // Word offsets would point at the wrong words here, so the verse gets no markup; main lists
      // it in the skipped file.
      skipped.push(v);
      continue;
    }
    aligned += 1;
    for (const span of markup.spans)
      spans.push([v.book, v.chapter, v.verse, span.from, span.to, span.kind]);
    const texts = noteTexts(osis.get(v.id).body);
    // Positions and wordings come from separate passes and are paired by order alone. If the
    // counts differ, one missing note would shift the rest, so all the verse's notes are left out;
    // its spans, already added, stay.
    if (texts.length !== markup.notes.length) {
      noteMismatch += 1;
      continue;
    }
    markup.notes.forEach((note, k) => {
      if (texts[k]) notes.push([v.book, v.chapter, v.verse, note.afterWord, texts[k]]);
    });
  }

  console.log("reading Strong's dictionaries...");
  // Sorts by letter and then by value, so G comes before H and H9 before H10. A fixed order is
  // needed for the same rows to give the same bytes.
  const numbers = [...strongsVerses.keys()].sort(
    (a, b) => a[0].localeCompare(b[0]) || Number(a.slice(1)) - Number(b.slice(1)),
  );
  const entries = await parallel(numbers, async (number) => {
    const module = number.startsWith('H') ? 'StrongsHebrew' : 'StrongsGreek';
    const { stdout } = await run('diatheke', [
      '-b',
      module,
      '-k',
      number.slice(1).padStart(5, '0'),
    ]);
    return parseStrongs(stdout, Infinity);
  });
  const lexicon = [];
  numbers.forEach((number, k) => {
    // A number without a dictionary entry gets no lexicon row, though it still stands in the
    // verse's words.
    const entry = entries[k];
    if (!entry) return;
    const ids = [...strongsVerses.get(number)].sort((a, b) => a - b);
    lexicon.push([
      number,
      entry.word,
      entry.translit,
      entry.definition,
      ids.length,
      JSON.stringify(ids),
    ]);
  });

  console.log('reading the commentary...');
  const commentary = readCommentary().ranged.map(([chapter, first, last, text]) => {
    const [book, chapterNumber] = chapter.split('.').map(Number);
    // Caps the range at the chapter's real last verse: a section given as 34 to 40 in a chapter of
    // 36 verses ends at 36.
    const end = Math.min(last, lastVerse.get(chapter) ?? last);
    return [book, chapterNumber, first, end, text];
  });
  commentary.sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);

  console.log("reading Nave's topics with diatheke...");
  const keys = listKeys();
  const raw = await parallel(keys, readEntry);
  const topics = [];
  const sections = [];
  const navesVerses = [];
  keys.forEach((name, k) => {
    const entry = parseEntry(raw[k]);
    const topicSections = [];
    for (const { heading, refs } of entry.sections) {
      // References in a section may overlap, and the set keeps each verse once, so the verse and
      // section pairs stay unique.
      const ids = new Set();
      for (const ref of refs) for (const id of expandRef(ref, idOf, chapterIds)) ids.add(id);
      // A section whose references all came to nothing is dropped, and one without a heading takes
      // the topic's name.
      if (ids.size) topicSections.push([heading || name, [...ids].sort((a, b) => a - b)]);
    }
    // Topics left without sections are dropped before an id is given, so topic ids run from 1
    // without gaps.
    if (!topicSections.length) return;
    const topicId = topics.length + 1;
    topics.push([topicId, name]);
    for (const [heading, ids] of topicSections) {
      const sectionId = sections.length + 1;
      // The verses are kept twice: as a list in the section, to read a heading's verses, and as
      // pairs in navesVerses, to find the headings of a verse.
      sections.push([sectionId, topicId, heading, ids.length, JSON.stringify(ids)]);
      for (const id of ids) navesVerses.push([id, sectionId]);
    }
  });

  return {
    verses: verses.map((v) => [v.id, v.book, v.chapter, v.verse]),
    commentary,
    words,
    lexicon,
    topics,
    sections,
    navesVerses,
    titles,
    spans,
    notes,
    report: { aligned, skipped, noteMismatch },
  };
}

/**
 * Writes the rows into a new database at `file`: fixed pragmas, one transaction, then
 * VACUUM, and no timestamps, so the same rows give the same bytes.
 */
export function writeStudyDb(file, content) {
  // The schema is created from nothing, so an earlier file has to go first; force lets a missing
  // one pass.
  rmSync(file, { force: true });
  const db = new Database(file);
  try {
    // Set before the first table is created, since the page size is fixed once the file has
    // content.
    db.pragma('page_size = 4096');
    db.pragma('journal_mode = DELETE');
    // Values are bound by position, so each row's order must match the column list given here.
    // Table and column names go into the SQL as they are and must stay fixed names from this code.
    const insert = (table, columns, rows) => {
      const stmt = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      for (const row of rows) stmt.run(row);
    };
    // If any statement throws, the whole transaction is rolled back and the error goes on to the
    // caller.
    db.transaction(() => {
      for (const statement of STUDY_SCHEMA) db.exec(statement);
      insert('asset_meta', ['key', 'value'], [['version', String(STUDY_ASSET_VERSION)]]);
      insert('verse_keys', ['id', 'book', 'chapter', 'verse'], content.verses);
      insert(
        'commentary',
        ['book', 'chapter', 'first_verse', 'last_verse', 'text'],
        content.commentary,
      );
      insert('verse_words', ['verse_id', 'segments'], content.words);
      insert(
        'lexicon',
        ['number', 'lemma', 'translit', 'definition', 'verse_count', 'verses'],
        content.lexicon,
      );
      insert('naves_topics', ['id', 'name'], content.topics);
      insert(
        'naves_sections',
        ['id', 'topic_id', 'heading', 'verse_count', 'verses'],
        content.sections,
      );
      // By verse, as they are read: the table's order is its key's.
      const byVerse = [...content.navesVerses].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      insert('naves_verses', ['verse_id', 'section_id'], byVerse);
      insert('psalm_titles', ['book', 'chapter', 'text'], content.titles);
      insert(
        'markup_spans',
        ['book', 'chapter', 'verse', 'from_word', 'to_word', 'kind'],
        content.spans,
      );
      insert('margin_notes', ['book', 'chapter', 'verse', 'after_word', 'text'], content.notes);
    })();
    // Stores table statistics for SQLite's query planner. VACUUM cannot run inside a transaction,
    // so it comes after the commit, and last, to pack the statistics too.
    db.exec('ANALYZE');
    db.exec('VACUUM');
  } finally {
    db.close();
  }
}

/**
 * Tests known facts across the tables, so a source that was read wrongly or came out empty stops
 * the build before the file is put in place.
 */
function verify(file) {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const one = (sql, ...args) =>
      db
        .prepare(sql)
        .pluck()
        .get(...args);
    if (one('PRAGMA integrity_check') !== 'ok') fail('integrity_check failed');
    // Gives undefined when the verse is not there. The text checks below wrap their result in
    // String for the same case, so a missing row fails its check instead of throwing.
    const idOf = (b, c, v) =>
      one('SELECT id FROM verse_keys WHERE book = ? AND chapter = ? AND verse = ?', b, c, v);
    const checks = [
      [
        'Genesis 1:1 has H7225',
        one(
          'SELECT count(*) FROM lexicon, json_each(verses) WHERE number = ? AND value = ?',
          'H7225',
          idOf(1, 1, 1),
        ) === 1,
      ],
      [
        'John 3:16 has commentary',
        one(
          'SELECT count(*) FROM commentary WHERE book = 43 AND chapter = 3 AND first_verse <= 16 AND last_verse >= 16',
        ) >= 1,
      ],
      [
        "John 3:16 is under a heading of Nave's",
        one('SELECT count(*) FROM naves_verses WHERE verse_id = ?', idOf(43, 3, 16)) > 0,
      ],
      [
        'John 3 has words of Christ',
        one(
          "SELECT count(*) FROM markup_spans WHERE book = 43 AND chapter = 3 AND kind = 'christ'",
        ) > 0,
      ],
      [
        'Genesis 1 has supplied words',
        one(
          "SELECT count(*) FROM markup_spans WHERE book = 1 AND chapter = 1 AND kind = 'supplied'",
        ) > 0,
      ],
      [
        'Psalm 3 has its title',
        String(one('SELECT text FROM psalm_titles WHERE book = 19 AND chapter = 3')).startsWith(
          'A Psalm of David',
        ),
      ],
      [
        'G25 is agapao',
        String(one('SELECT translit FROM lexicon WHERE number = ?', 'G25')).startsWith('agap'),
      ],
    ];
    for (const [what, ok] of checks) if (!ok) fail(`check failed: ${what}`);
  } finally {
    db.close();
  }
}

async function main() {
  try {
    // Makes one small call first, so a missing diatheke is reported before the long reading
    // starts.
    await run('diatheke', ['-b', 'system', '-k', 'modulelistnames']);
  } catch {
    fail('diatheke is missing: see the "Needs" line at the top of this file');
  }
  const content = await readSources();
  // Lies in the same directory as the final file, so the rename is a single step on one file
  // system and the former database stays until the checks have passed.
  const tmp = join(dirname(OUT_FILE), '.study.sqlite3.building');
  writeStudyDb(tmp, content);
  verify(tmp);
  if (existsSync(`${tmp}-journal`)) fail('a journal file was left behind');
  renameSync(tmp, OUT_FILE);
  const { aligned, skipped, noteMismatch } = content.report;
  // Rewrites the whole list at each build, and only after the new database is in place, so the two
  // belong together.
  writeFileSync(
    SKIPPED_FILE,
    `# Verses whose words in the KJV module differ from the shipped text (ignoring case and\n` +
      `# punctuation): no markup is laid on them. Written by tools/build_study_db.mjs.\n` +
      `# book chapter:verse  shipped text\n` +
      skipped.map((v) => `${v.book} ${v.chapter}:${v.verse}  ${v.text}`).join('\n') +
      '\n',
  );
  const bytes = readFileSync(OUT_FILE);
  const count = (table) => {
    const db = new Database(OUT_FILE, { readonly: true });
    const n = db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
    db.close();
    return n;
  };
  console.log(
    `markup aligned on ${aligned} verses, skipped ${skipped.length} (${SKIPPED_FILE.slice(ROOT.length + 1)})`,
  );
  console.log(`notes left out of ${noteMismatch} aligned verses whose notes did not match`);
  for (const table of [
    'commentary',
    'verse_words',
    'lexicon',
    'naves_topics',
    'naves_sections',
    'naves_verses',
    'psalm_titles',
    'markup_spans',
    'margin_notes',
  ]) {
    console.log(`${table}: ${count(table)}`);
  }
  console.log(
    `wrote ${OUT_FILE.slice(ROOT.length + 1)}: ${bytes.length} bytes (${(bytes.length / 1048576).toFixed(2)} MiB)`,
  );
  console.log(`sha256 ${createHash('sha256').update(bytes).digest('hex')}`);
}

// Build only when run as a script, so tests can import writeStudyDb without building.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // An error thrown inside main is not caught here; Node prints it and exits non-zero.
  await main();
}
