// Readers of the public-domain SWORD modules in Debian's packages, shared by the data tools:
// diatheke's output line by line, Matthew Henry's Concise Commentary from its module files,
// Strong's dictionary entries (with their garbled text repaired) and Nave's topics.
//
// Needs: apt-get install diatheke sword-comm-mhcc sword-text-kjv sword-dict-strongs-hebrew
//        sword-dict-strongs-greek sword-dict-naves

import { execFile, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';

const run = promisify(execFile);

/** OSIS book codes in canonical order: index + 1 is the book number of the scripture database. */
export const OSIS_BOOKS = [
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
export const BOOK_NUMBER = new Map(OSIS_BOOKS.map((code, i) => [code, i + 1]));

export const WHOLE_BIBLE = 'Gen 1:1-Rev 22:21';
const MHCC_DIR = '/usr/share/sword/modules/comments/zcom/mhcc';
const NAVE_DIR = '/usr/share/sword/modules/lexdict/zld/nave';
const MAX_HEADING_LENGTH = 90;

/** Each line diatheke prints, as it comes (its output for the whole Bible is large). */
export async function eachLine(args, onLine) {
  const child = spawn('diatheke', args, { stdio: ['ignore', 'pipe', 'ignore'] });
  const lines = createInterface({ input: child.stdout, crlfDelay: Infinity });
  for await (const line of lines) onLine(line);
  await new Promise((resolve, reject) =>
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`diatheke ${code}`)))),
  );
}

export async function output(args) {
  let text = '';
  await eachLine(args, (line) => (text += `${line}\n`));
  return text;
}

export const plain = (html) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/#\(/g, '(')
    .replace(/\s+/g, ' ')
    .replace(/\s+([,.;:!?)])/g, '$1')
    .trim();

// ---- Matthew Henry's Concise Commentary

/**
 * diatheke reads this module's index wrongly (its entries overlap and some sections are never
 * returned), so the text is read from the module's own files: each compressed block is one
 * book, in order, with its chapter marks and "Verses 1-8" section headings.
 */
export function readCommentary() {
  const sections = new Map();
  const token =
    /<chapter [^>]*osisID="([1-3]?[A-Za-z]+)\.(\d+)"[^>]*sID="[^"]*"[^>]*\/>|<hi type="bold">\s*Verses?\s+([\d\s,-]+?)\s*<\/hi>|<table>.*?<\/table>|<title[^>]*>.*?<\/title>/g;
  for (const testament of ['ot', 'nt']) {
    const index = readFileSync(join(MHCC_DIR, `${testament}.bzs`));
    const data = readFileSync(join(MHCC_DIR, `${testament}.bzz`));
    for (let at = 0; at + 12 <= index.length; at += 12) {
      const offset = index.readUInt32LE(at);
      const size = index.readUInt32LE(at + 4);
      const body = inflateSync(data.subarray(offset, offset + size)).toString('utf8');
      let chapter;
      let range;
      let from = 0;
      const flush = (to) => {
        const text = plain(body.slice(from, to));
        if (!chapter || text.length < 40) return;
        const key = `${chapter}|${range ?? ''}`;
        sections.set(key, sections.has(key) ? `${sections.get(key)} ${text}` : text);
      };
      for (const m of body.matchAll(token)) {
        flush(m.index);
        if (m[1] !== undefined) {
          const book = BOOK_NUMBER.get(m[1]);
          chapter = book ? `${book}.${m[2]}` : undefined;
          range = undefined;
        } else if (m[3] !== undefined) {
          range = m[3].replace(/\s+/g, '');
        }
        from = m.index + m[0].length;
      }
      flush(body.length);
    }
  }
  // The headings' ranges are not always right ("Verses 1-8" over the whole of John 3:1-21):
  // a section runs to the verse before the next one.
  const grouped = new Map();
  for (const [key, text] of sections) {
    const [chapter, range] = key.split('|');
    const first = range ? Number(range.match(/\d+/)[0]) : 0;
    grouped.set(chapter, [...(grouped.get(chapter) ?? []), [first, text]]);
  }
  const ranged = [];
  for (const [chapter, list] of grouped) {
    const usable = list.length > 1 ? list.filter(([f]) => f > 0) : list;
    usable.sort((a, b) => a[0] - b[0]);
    usable.forEach(([f, text], i) => {
      const next = usable[i + 1]?.[0];
      ranged.push([chapter, Math.max(1, f), next ? next - 1 : 999, text]);
    });
  }
  return { sectionCount: sections.size, ranged };
}

// ---- Strong's dictionaries

const CP1252 = new Map(
  [...'€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ'].map((ch, i) => [ch, 0x80 + i]),
);

/** The Hebrew dictionary's UTF-8 was read as Windows-1252 once too often: undo that. */
export function unmojibake(text) {
  if (!/[×Ã][\u0080-\u00ff\u0152-\u2122]/.test(text)) return text;
  const bytes = [...text].map((ch) => CP1252.get(ch) ?? ch.charCodeAt(0));
  if (bytes.some((b) => b > 255)) return text;
  return Buffer.from(bytes).toString('utf8');
}

/** {word, translit, definition} from a dictionary entry as diatheke prints it. */
export function parseStrongs(raw, maxLength = 300) {
  const body = unmojibake(raw.replace(/\n\([A-Za-z]+\)\s*$/, '')).replace(/[{}]/g, '');
  const word = body.match(/<orth>([^<]+)<\/orth>/)?.[1]?.trim();
  const translit = body.match(/<orth[^>]*type="trans"[^>]*>([^<]+)<\/orth>/)?.[1]?.trim();
  let def = body.match(/<def>([\s\S]*?)<\/def>/)?.[1];
  if (!def) {
    // The Hebrew dictionary writes its definition as plain text after the pronunciation.
    def = body.replace(/^[^:]*:\s*/, '');
  }
  let definition = plain(def)
    .replace(/\s*Compare\s+[HG]\d+.*$/i, '')
    .replace(/\s*See\s+[HG]\d+.*$/i, '');
  if (!definition) return undefined;
  if (definition.length > maxLength)
    definition = `${definition.slice(0, maxLength - 3).replace(/\s+\S*$/, '')} …`;
  return { word: word ?? '', translit: translit ?? '', definition };
}

// ---- Nave's Topical Bible

/**
 * Lists the module's keys from its key file: the .idx file holds (offset, size) pairs
 * into the .dat file, where each entry starts with the key followed by CR LF.
 */
export function listKeys() {
  const idx = readFileSync(join(NAVE_DIR, 'nave.idx'));
  const dat = readFileSync(join(NAVE_DIR, 'nave.dat'));
  const keys = [];
  for (let at = 0; at + 8 <= idx.length; at += 8) {
    const offset = idx.readUInt32LE(at);
    const end = dat.indexOf('\r\n', offset, 'latin1');
    if (end < 0) throw new Error(`Nave key ${at / 8} has no end`);
    const key = dat.toString('utf8', offset, end).trim();
    if (key) keys.push(key);
  }
  return keys;
}

export async function readEntry(key) {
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
export function parseOsisPoint(point) {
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
export function compactRef(osisRef) {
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
export function parseEntry(raw) {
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
