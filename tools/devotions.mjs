// Turns the devotion sources (tools/devotions/MM.json) into the rows of the
// `devotions` table. The key verse is always taken from the database's own
// verses: the sources give only its reference.

import { calendarClaims } from './devotion_calendar.mjs';

// Whole-word, any-case patterns for a list of phrases.
const phrasePatterns = (phrases) =>
  phrases.map((phrase) => [
    phrase,
    new RegExp(`(?<![\\p{L}])${phrase.replace(/ /g, '\\s+')}(?![\\p{L}])`, 'iu'),
  ]);

export const DEVOTION_DAYS = 366;
export const MIN_WORDS = 120;
export const MAX_WORDS = 220;
/** A key verse is a reminder's whole text: longer than this, a notification cuts it short. */
export const MAX_KEY_VERSE_CHARS = 400;
/** Every prayer ends the same way. */
export const PRAYER_ENDING = '. Amen.';
/** The question to reflect on is one sentence of about this many words. */
export const MIN_QUESTION_WORDS = 6;
export const MAX_QUESTION_WORDS = 35;

/**
 * Wordings of other translations that readers meet beside a King James verse that says
 * something else ("the Comforter", "charity"). One is a fault only when the day's own verse
 * does not contain it. Matched case-insensitively, as whole words.
 */
export const OTHER_TRANSLATIONS = [
  'the Helper',
  'Hades',
  'Sheol',
  'Lord and Teacher',
  'which means Teacher',
  'Good Teacher',
  'the Counselor',
  'the Advocate',
  'a future and a hope',
  'hope and a future',
  'plans to prosper',
  'steadfast love',
  'unfailing love',
  'Love is patient',
  'love is kind',
  'love never fails',
  'a heart of wisdom',
  'prepared in advance',
  'do not be afraid',
  'do not fear',
  'do not be anxious',
  'it is to your advantage',
  'not as the world gives',
  'swallow up death forever',
  'give thanks in all circumstances',
  'run with perseverance',
  'suffering produces perseverance',
  'the Word became flesh',
  'my cup overflows',
  'quiet you with his love',
  'renew a steadfast spirit',
  'fix our eyes on',
  'the punishment that brought us peace',
  'set eternity in',
  'I have come that they may have life',
  'whoever believes in him',
  'gentle and humble in heart',
  'by his wounds',
  'good news to the poor',
];
const OTHER_TRANSLATION_RES = phrasePatterns(OTHER_TRANSLATIONS);

/**
 * How a devotion may open, recorded in `openings.json` beside the month files: a scene or story
 * of our own (in the reflection itself), a verse of a hymn, or a short quotation with its author
 * and the source it was checked against. The hymn or quotation is shown as a block quote above the
 * reflection.
 */
export const OPENING_KINDS = ['story', 'hymn', 'quotation'];
/** A hymn is quoted only when it was published before this year, so its words are free to use. */
export const HYMNS_BEFORE_YEAR = 1927;

/**
 * Phrases that take the reader's season for granted ("this summer", "the heaviness of
 * winter"): day N is midsummer in one hemisphere and midwinter in the other, so a devotion may
 * speak of the seasons but not of the one the reader is in. A fault only when the day's own verse
 * does not contain the phrase. Matched case-insensitively, as whole words.
 */
export const SEASON_CLAIMS = [
  'this summer',
  'this winter',
  'this spring',
  'this autumn',
  'this fall',
  'these summer',
  'these winter',
  'as summer',
  'as winter',
  'as spring',
  'as autumn',
  'summer days',
  'summer day',
  'winter days',
  'summer evening',
  'winter evening',
  'summer months',
  'winter months',
  'heat of summer',
  'height of summer',
  'depth of winter',
  'depths of winter',
  'heaviness of winter',
  'into summer',
  'into autumn',
  'into winter',
  'into spring',
  'signs of spring around',
  'long evening light',
  'long evenings',
  'dark evenings',
  'dark nights',
  'long nights',
  'the nights are long',
  'the days are long',
  'the nights draw in',
  'new school year',
  'September brings',
];

const SEASON_CLAIM_RES = phrasePatterns(SEASON_CLAIMS);

// Days of each month on the leap-year calendar the devotions are numbered by.
const MONTH_LENGTHS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The month (1..12) of a day number on the leap-year calendar. */
export function monthOfDay(day) {
  let last = 0;
  for (let m = 0; m < 12; m += 1) {
    last += MONTH_LENGTHS[m];
    if (day <= last) return m + 1;
  }
  return undefined;
}

/** The reminder's excerpt rule: an italic passage followed on its line by a link. */
export function keyVerseOf(html) {
  return /<i>(.*)-? <a/.exec(html)?.[1];
}

function escapeHtml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const oneLine = (text) => text.replace(/\s+/g, ' ').trim();

export function countWords(text) {
  return text.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word)).length;
}

/** "Book C:V" or "Book C:V-W" with a book's long name; undefined when malformed. */
export function parseReference(reference, bookNumbers) {
  const m = /^(.+) (\d+):(\d+)(?:-(\d+))?$/.exec(reference);
  if (!m) return undefined;
  const bookNumber = bookNumbers.get(m[1]);
  if (bookNumber === undefined) return undefined;
  const from = Number(m[3]);
  const to = m[4] === undefined ? from : Number(m[4]);
  if (to < from) return undefined;
  return { bookNumber, chapter: Number(m[2]), from, to };
}

/**
 * A passage to read: "Book C:V-W", or "Book C:V-D:W" across chapters of one book, with a
 * book's long name. Undefined when malformed or backwards.
 */
export function parseReadRange(range, bookNumbers) {
  const m = /^(.+) (\d+):(\d+)-(?:(\d+):)?(\d+)$/.exec(range);
  if (!m) return undefined;
  const bookNumber = bookNumbers.get(m[1]);
  if (bookNumber === undefined) return undefined;
  const start = { chapter: Number(m[2]), verse: Number(m[3]) };
  const end = { chapter: m[4] === undefined ? start.chapter : Number(m[4]), verse: Number(m[5]) };
  if (end.chapter < start.chapter) return undefined;
  if (end.chapter === start.chapter && end.verse <= start.verse) return undefined;
  return { bookName: m[1], bookNumber, start, end };
}

/** How the passage is shown: "Luke 2:1–20", "Luke 1:26–2:7" (an en dash between). */
function readLabel({ bookName, start, end }) {
  const to = end.chapter === start.chapter ? end.verse : `${end.chapter}:${end.verse}`;
  return `${bookName} ${start.chapter}:${start.verse}\u2013${to}`;
}

function readLink(passage) {
  if (!passage) return '';
  const { bookNumber, start } = passage;
  const target = `${bookNumber}:${start.chapter}:${start.verse}`;
  return `<a data-read="${target}">${escapeHtml(readLabel(passage))}</a>`;
}

/** The first verse of the passage a devotion's "Read:" link opens: `data-read="B:C:V"`. */
export function readTargetOf(html) {
  const m = /<a data-read="(\d+):(\d+):(\d+)">/.exec(html);
  return m ? { bookNumber: Number(m[1]), chapter: Number(m[2]), verse: Number(m[3]) } : undefined;
}

/** Text as a source prints it, for comparing words: markup dropped, whitespace collapsed. */
const plainText = (text) => oneLine(text.replace(/<[^>]*>/g, ' '));

/**
 * Whether a quotation stands word for word in a source's text (markup and line breaks aside).
 * With `after`, it must stand in a stretch that begins at that marker and ends before the next
 * `before` marker (the author's own exposition, not the sayings of others he collected).
 */
export function quotationInSource(quotation, sourceText, { after, before } = {}) {
  const quote = oneLine(quotation);
  const text = plainText(sourceText);
  if (!after) return text.includes(quote);
  let from = text.indexOf(after);
  while (from !== -1) {
    const start = from + after.length;
    const stop = before ? text.indexOf(before, start) : -1;
    if (text.slice(start, stop === -1 ? undefined : stop).includes(quote)) return true;
    from = text.indexOf(after, start);
  }
  return false;
}

const nonEmpty = (value) => typeof value === 'string' && value.trim() !== '';

/** Checks the openings' records; returns them by day. */
function readOpenings(openings, errors) {
  const byDay = new Map();
  if (!Array.isArray(openings)) {
    errors.push('openings.json: not an array');
    return byDay;
  }
  for (const opening of openings) {
    const where = `openings.json day ${opening?.day}`;
    const { day, kind, author, year, work, text, source } = opening ?? {};
    if (!Number.isInteger(day) || day < 1 || day > DEVOTION_DAYS) {
      errors.push(`${where}: day is not a number from 1 to ${DEVOTION_DAYS}`);
      continue;
    }
    if (byDay.has(day)) {
      errors.push(`${where}: day ${day} is doubled`);
      continue;
    }
    if (!OPENING_KINDS.includes(kind)) {
      errors.push(`${where}: kind is not one of ${OPENING_KINDS.join(', ')}`);
      continue;
    }
    const faults = errors.length;
    if (kind === 'hymn') {
      if (!nonEmpty(author) || !nonEmpty(text))
        errors.push(`${where}: a hymn needs its author and text`);
      if (!Number.isInteger(year) || year >= HYMNS_BEFORE_YEAR) {
        errors.push(`${where}: a hymn needs a year before ${HYMNS_BEFORE_YEAR}`);
      }
    }
    if (kind === 'quotation') {
      if (!nonEmpty(author) || !nonEmpty(work) || !nonEmpty(text)) {
        errors.push(`${where}: a quotation needs its author, work and text`);
      }
      if (!nonEmpty(source?.module) || !nonEmpty(source?.key)) {
        errors.push(`${where}: a quotation needs the source it was checked against`);
      }
    }
    if (errors.length === faults) byDay.set(day, opening);
  }
  for (const [day, { kind }] of byDay) {
    if (byDay.get(day - 1)?.kind === kind) {
      errors.push(`openings.json day ${day}: opens with a ${kind}, as day ${day - 1} does`);
    }
  }
  return byDay;
}

/** The block quote a hymn or quotation opens with: its lines, then who wrote it. */
function openingHtml(opening) {
  if (!opening || opening.kind === 'story') return [];
  const lines = opening.text
    .trim()
    .split(/\s*\n\s*/)
    .map((line) => escapeHtml(oneLine(line)));
  const body = opening.kind === 'quotation' ? `\u201c${lines.join(' ')}\u201d` : lines.join('<br>');
  const by =
    opening.kind === 'hymn'
      ? `${oneLine(opening.author)}, ${opening.year}`
      : `${oneLine(opening.author)}, ${oneLine(opening.work)}`;
  return [`<blockquote><p>${body}</p><p>${escapeHtml(by)}</p></blockquote>`];
}

/**
 * Checks every entry and makes its HTML. Returns the rows in day order and
 * every fault found (the build fails on any).
 *
 * @param sources [{ month, file, entries }]
 * @param books [[book_number, long_name, ...]]
 * @param verses [{ bookNumber, chapter, verse, text }] in canonical order
 * @param openings the records of openings.json: [{ day, kind, author, year | work, text, source }]
 */
export function buildDevotionRows(sources, books, verses, openings = []) {
  const errors = [];
  const openingOf = readOpenings(openings, errors);
  const bookNumbers = new Map(books.map((b) => [b[1], b[0]]));
  const verseAt = new Map();
  verses.forEach((v, i) =>
    verseAt.set(`${v.bookNumber}.${v.chapter}.${v.verse}`, { id: i + 1, text: v.text }),
  );
  const byDay = new Map();
  const keyVerseDay = new Map();

  for (const { month, file, entries } of sources) {
    if (!Array.isArray(entries)) {
      errors.push(`${file}: not an array`);
      continue;
    }
    for (const entry of entries) {
      const where = `${file} day ${entry?.day}`;
      const { day, title, reference, read, reflection, question, prayer } = entry ?? {};
      if (!Number.isInteger(day) || day < 1 || day > DEVOTION_DAYS) {
        errors.push(`${where}: day is not a number from 1 to ${DEVOTION_DAYS}`);
        continue;
      }
      if (monthOfDay(day) !== month) errors.push(`${where}: day ${day} is not in month ${month}`);
      if (byDay.has(day)) {
        errors.push(`${where}: day ${day} is doubled`);
        continue;
      }
      const texts = { title, reference, read, reflection, question, prayer };
      const missing = Object.keys(texts).filter(
        (k) => typeof texts[k] !== 'string' || texts[k].trim() === '',
      );
      if (missing.length > 0) {
        errors.push(`${where}: ${missing.join(', ')} missing`);
        continue;
      }

      const ref = parseReference(reference.trim(), bookNumbers);
      const parts = [];
      if (ref) {
        for (let v = ref.from; v <= ref.to; v += 1) {
          const found = verseAt.get(`${ref.bookNumber}.${ref.chapter}.${v}`);
          if (!found) break;
          parts.push(found);
        }
      }
      if (!ref || parts.length !== ref.to - ref.from + 1) {
        errors.push(`${where}: unknown reference "${reference}"`);
        continue;
      }
      for (const { id } of parts) {
        const other = keyVerseDay.get(id);
        if (other !== undefined) errors.push(`${where}: key verse shared with day ${other}`);
        else keyVerseDay.set(id, day);
      }
      const verseText = parts.map((p) => p.text).join(' ');
      // The reminder shows this text as it stands, so it must need no escaping.
      if (/[<>&"\n]/.test(verseText) || verseText.endsWith('-')) {
        errors.push(`${where}: ${reference} cannot be shown as a reminder's text`);
      }
      // The reminder shows the key verse alone, so it must be a whole sentence.
      if (/[,;:]$/.test(verseText)) {
        errors.push(`${where}: ${reference} ends mid-sentence ("${verseText.slice(-30)}")`);
      }
      if (verseText.length > MAX_KEY_VERSE_CHARS) {
        errors.push(
          `${where}: ${reference} is ${verseText.length} characters, more than a reminder shows (${MAX_KEY_VERSE_CHARS})`,
        );
      }

      // The passage to read: verses of the database, holding every key verse.
      const passage = parseReadRange(read.trim(), bookNumbers);
      const first =
        passage &&
        verseAt.get(`${passage.bookNumber}.${passage.start.chapter}.${passage.start.verse}`);
      const last =
        passage && verseAt.get(`${passage.bookNumber}.${passage.end.chapter}.${passage.end.verse}`);
      if (!first || !last) {
        errors.push(`${where}: unknown passage to read "${read}"`);
      } else if (parts[0].id < first.id || parts[parts.length - 1].id > last.id) {
        errors.push(`${where}: the passage to read "${read}" does not hold ${reference}`);
      }

      const questionLine = oneLine(question);
      const questionWords = countWords(questionLine);
      if (!questionLine.endsWith('?') || /[.!?]["'’”)]*\s+\S/.test(questionLine)) {
        errors.push(`${where}: the question is not one sentence ending with "?"`);
      }
      if (questionWords < MIN_QUESTION_WORDS || questionWords > MAX_QUESTION_WORDS) {
        errors.push(
          `${where}: the question has ${questionWords} words (${MIN_QUESTION_WORDS}-${MAX_QUESTION_WORDS})`,
        );
      }

      const paragraphs = reflection
        .split(/\n\s*\n/)
        .map(oneLine)
        .filter((p) => p !== '');
      const opening = openingOf.get(day);
      const openingText = opening && opening.kind !== 'story' ? oneLine(opening.text) : '';
      const words = countWords(`${openingText} ${paragraphs.join(' ')}`);
      if (words < MIN_WORDS || words > MAX_WORDS) {
        errors.push(
          `${where}: the reflection${openingText ? ' with its opening' : ''} has ${words} words (${MIN_WORDS}-${MAX_WORDS})`,
        );
      }
      const prayerLine = oneLine(prayer);
      // A closing "Amen." is the prayer's own ending, not a second sentence.
      const sentence = prayerLine.replace(/([.!?,;])\s+Amen[.!]?$/, '.');
      if (/[.!?]["'’”)]*\s+\S/.test(sentence) || !/[.!?]["'’”)]*$/.test(sentence)) {
        errors.push(`${where}: the prayer is not one sentence`);
      }
      if (!prayerLine.endsWith(PRAYER_ENDING)) {
        errors.push(`${where}: the prayer does not end "${PRAYER_ENDING}"`);
      }

      const claims = [
        ...calendarClaims(oneLine(title), day, { title: true }),
        ...calendarClaims(
          `${openingText}\n${paragraphs.join('\n')}\n${questionLine}\n${prayerLine}`,
          day,
        ),
      ];
      for (const claim of claims) {
        errors.push(`${where}: "${claim}" does not hold on day ${day} of every year`);
      }
      const written = [title, openingText, ...paragraphs, questionLine, prayerLine].join('\n');
      for (const [phrase, re] of OTHER_TRANSLATION_RES) {
        if (re.test(written) && !re.test(verseText)) {
          errors.push(`${where}: "${phrase}" is not the wording of ${reference} in the KJV`);
        }
      }
      for (const [phrase, re] of SEASON_CLAIM_RES) {
        if (re.test(written) && !re.test(verseText)) {
          errors.push(`${where}: "${phrase}" does not hold in both hemispheres`);
        }
      }

      const html = [
        `<h2>${escapeHtml(oneLine(title))}</h2>`,
        `<p><i>${verseText} <a href="#">${escapeHtml(reference.trim())}</a></i></p>`,
        `<p><b>Read:</b> ${readLink(passage)}</p>`,
        ...openingHtml(opening),
        ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
        `<p><b>Reflect:</b> ${escapeHtml(questionLine)}</p>`,
        `<p><b>Prayer:</b> ${escapeHtml(prayerLine)}</p>`,
      ].join('\n');
      byDay.set(day, { day, html, reference: ref, read: passage, verseText });
    }
  }

  for (let day = 1; day <= DEVOTION_DAYS; day += 1) {
    if (!byDay.has(day)) errors.push(`day ${day} is missing`);
    if (openingOf.has(day) && !byDay.has(day)) errors.push(`openings.json day ${day}: no devotion`);
  }
  const rows = [...byDay.values()].sort((a, b) => a.day - b.day);
  return { rows, errors };
}
