#!/usr/bin/env node
// Builds server/data/naves_index.json, the topical index of the chat service, from
// Nave's Topical Bible (Debian's sword-dict-naves, read through diatheke).
//
// Run from the repository root: node tools/build_naves_index.mjs
// See tools/README.md for what it keeps and why.

import { execFile } from 'node:child_process';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'server', 'data', 'naves_index.json');
const MODULE_DIR = '/usr/share/sword/modules/lexdict/zld/nave';
const PARALLEL = 16;
/** Most references kept from one heading of a topic, and from a whole topic. */
const MAX_REFS_PER_SECTION = 40;
const MAX_REFS_PER_TOPIC = 400;
const MAX_HEADING_LENGTH = 90;

/** OSIS book codes in canonical order: index + 1 is the book number of the scripture database. */
const OSIS_BOOKS = [
  'Gen',
  'Exod',
  'Lev',
  'Num',
  'Deut',
  'Josh',
  'Judg',
  'Ruth',
  '1Sam',
  '2Sam',
  '1Kgs',
  '2Kgs',
  '1Chr',
  '2Chr',
  'Ezra',
  'Neh',
  'Esth',
  'Job',
  'Ps',
  'Prov',
  'Eccl',
  'Song',
  'Isa',
  'Jer',
  'Lam',
  'Ezek',
  'Dan',
  'Hos',
  'Joel',
  'Amos',
  'Obad',
  'Jonah',
  'Mic',
  'Nah',
  'Hab',
  'Zeph',
  'Hag',
  'Zech',
  'Mal',
  'Matt',
  'Mark',
  'Luke',
  'John',
  'Acts',
  'Rom',
  '1Cor',
  '2Cor',
  'Gal',
  'Eph',
  'Phil',
  'Col',
  '1Thess',
  '2Thess',
  '1Tim',
  '2Tim',
  'Titus',
  'Phlm',
  'Heb',
  'Jas',
  '1Pet',
  '2Pet',
  '1John',
  '2John',
  '3John',
  'Jude',
  'Rev',
];
const BOOK_NUMBER = new Map(OSIS_BOOKS.map((code, i) => [code, i + 1]));

function fail(message) {
  console.error(`build_naves_index: ${message}`);
  process.exit(1);
}

/**
 * Lists the module's keys from its key file: the .idx file holds (offset, size) pairs
 * into the .dat file, where each entry starts with the key followed by CR LF.
 */
function listKeys() {
  const idx = readFileSync(join(MODULE_DIR, 'nave.idx'));
  const dat = readFileSync(join(MODULE_DIR, 'nave.dat'));
  const keys = [];
  for (let at = 0; at + 8 <= idx.length; at += 8) {
    const offset = idx.readUInt32LE(at);
    const end = dat.indexOf('\r\n', offset, 'latin1');
    if (end < 0) fail(`key ${at / 8} has no end`);
    const key = dat.toString('utf8', offset, end).trim();
    if (key) keys.push(key);
  }
  return keys;
}

async function readEntry(key) {
  const { stdout } = await run('diatheke', ['-b', 'Nave', '-k', key], { maxBuffer: 16 << 20 });
  return stdout;
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(text) {
  return text
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&(\w+);/g, (whole, name) => ENTITIES[name] ?? whole);
}

function cleanText(text) {
  return decodeEntities(text.replace(/<[^>]*>/g, ' '))
    .replace(/[“”]/g, '"')
    .replace(/[‘’]/g, "'")
    .replace(/(\w)' s\b/g, "$1's")
    .replace(/\s+/g, ' ')
    .replace(/\s+([,;:.])/g, '$1')
    .replace(/^[\s→,;:.-]+|[\s,;:-]+$/g, '')
    .trim();
}

/** A heading without the separators and verse numbers its references leave behind. */
function cleanHeading(text) {
  return cleanText(text)
    .replace(/(?:\s*[,;:]+\s*(?:with|and|also)?\s*[\d:,;-]*)+\s*$/i, '')
    .replace(/\s*[,;]{2,}\s*/g, ' ')
    .trim();
}

/** Long headings are cut at a word, with an ellipsis. */
function shorten(text) {
  if (text.length <= MAX_HEADING_LENGTH) return text;
  const cut = text.slice(0, MAX_HEADING_LENGTH);
  return `${cut.slice(0, cut.lastIndexOf(' ')).replace(/[\s,;:]+$/, '')}…`;
}

/** "Gen.18.23" → [1, 18, 23]; "John.11" → [43, 11, 0]; null for books outside the canon. */
function parseOsisPoint(point) {
  const [code, chapter, verse] = point.split('.');
  const book = BOOK_NUMBER.get(code);
  const c = Number(chapter);
  const v = verse === undefined ? 0 : Number(verse);
  if (!book || !Number.isInteger(c) || c < 1 || !Number.isInteger(v) || v < 0) return null;
  return [book, c, v];
}

/**
 * One osisRef as the compact form the service reads: "b.c.v", "b.c.v-v2", "b.c.v-c2.v2"
 * or "b.c" for a whole chapter. Ranges across books are dropped.
 */
function compactRef(osisRef) {
  const [from, to] = osisRef.split('-');
  const start = parseOsisPoint(from);
  if (!start) return null;
  const [book, chapter, verse] = start;
  if (to === undefined) return verse ? `${book}.${chapter}.${verse}` : `${book}.${chapter}`;
  const end = parseOsisPoint(to);
  if (!end || end[0] !== book || !verse || !end[2]) return null;
  if (end[1] < chapter || (end[1] === chapter && end[2] < verse)) return null;
  if (end[1] === chapter)
    return end[2] === verse
      ? `${book}.${chapter}.${verse}`
      : `${book}.${chapter}.${verse}-${end[2]}`;
  return `${book}.${chapter}.${verse}-${end[1]}.${end[2]}`;
}

/**
 * Splits an entry into sections: each "→ HEADING refs" line and each list item is a
 * section with its heading text (references removed) and its references in order.
 */
function parseEntry(raw) {
  const body = raw.replace(/^[^:]*:\s*/, '').replace(/\(Nave\)\s*$/, '');
  const see = new Set();
  for (const m of body.matchAll(/<ref target="Nave:([^"]+)"/g))
    see.add(decodeEntities(m[1]).trim());
  const pieces = body.split(/<lb\/>|<item>|<\/item>|<list>|<\/list>/);
  const sections = [];
  let parent = '';
  for (const piece of pieces) {
    const refs = [];
    for (const m of piece.matchAll(/<ref osisRef="([^"]+)"/g)) {
      const ref = compactRef(m[1]);
      if (ref && !refs.includes(ref)) refs.push(ref);
    }
    const heading = shorten(cleanHeading(piece.replace(/<ref[^>]*>[^<]*<\/ref>/g, ' ')));
    if (!refs.length) {
      // A heading without references introduces the items that follow it.
      if (heading && !/^see\b/i.test(heading)) parent = heading;
      continue;
    }
    sections.push({ heading: heading || parent, refs });
  }
  return { see: [...see], sections };
}

function buildTopic(entry) {
  let total = 0;
  const sections = [];
  for (const { heading, refs } of entry.sections) {
    if (total >= MAX_REFS_PER_TOPIC) break;
    const kept = refs.slice(0, Math.min(MAX_REFS_PER_SECTION, MAX_REFS_PER_TOPIC - total));
    total += kept.length;
    sections.push([heading, kept.join(' ')]);
  }
  return { sections, total };
}

async function main() {
  try {
    await run('diatheke', ['-b', 'system', '-k', 'modulelistnames']);
  } catch {
    fail('diatheke is missing: apt-get install -y diatheke sword-dict-naves');
  }
  const keys = listKeys();
  if (keys.length < 5000) fail(`expected over 5,000 topics, found ${keys.length}`);
  console.log(`reading ${keys.length} topics with diatheke (${PARALLEL} at a time)...`);
  const started = Date.now();
  const raw = new Array(keys.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < keys.length) {
        const i = next++;
        raw[i] = await readEntry(keys[i]);
      }
    }),
  );
  console.log(`read in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const topics = {};
  let refCount = 0;
  let kept = 0;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const entry = parseEntry(raw[i]);
    const { sections, total } = buildTopic(entry);
    // Keep topics that cite scripture, and pure cross-reference topics ("ANXIETY: see CARE").
    if (!total && !entry.see.length) continue;
    const topic = {};
    if (entry.see.length) topic.see = entry.see;
    if (sections.length) topic.sections = sections;
    topics[key] = topic;
    refCount += total;
    kept++;
  }
  const index = {
    source: "Nave's Topical Bible (SWORD module Nave 3.0, public domain)",
    format:
      'topics: NAME -> {see?: [NAME], sections?: [[heading, "refs"]]}; refs are space separated: ' +
      'book.chapter.verse, book.chapter.verse-verse, book.chapter.verse-chapter.verse or book.chapter',
    topics,
  };
  const json = JSON.stringify(index);
  const tmp = `${OUT}.building`;
  writeFileSync(tmp, json + '\n');
  renameSync(tmp, OUT);
  console.log(
    `wrote ${OUT}: ${kept} topics, ${refCount} references, ${(json.length / 1e6).toFixed(2)} MB`,
  );
}

await main();
