/*
 * Exercises buildDevotionRows on small made-up sources instead of the real devotion files. A case
 * names just the entries it cares about; run() fills the other days of the 366-day year with valid
 * ones, so a fault in the result stems from the case itself. The wrong-month test calls
 * buildDevotionRows directly, because run() files entries by their day.
 */
import { describe, expect, it } from 'vitest';
import { buildDevotionRows, keyVerseOf, monthOfDay } from './devotions.mjs';

const BOOKS = [
  [1, 'Genesis', 'Gen'],
  [19, 'Psalms', 'Psa'],
];
const VERSES = [
  {
    bookNumber: 1,
    chapter: 1,
    verse: 1,
    text: 'In the beginning God created the heaven and the earth.',
  },
  { bookNumber: 1, chapter: 1, verse: 2, text: 'And the earth was without form, and void;' },
  { bookNumber: 19, chapter: 23, verse: 1, text: 'The LORD is my shepherd; I shall not want.' },
  { bookNumber: 19, chapter: 23, verse: 2, text: 'He maketh me to lie down in green pastures:' },
];
/**
 * 70 + 80 = 150 words, within the 120 to 220 allowed; the blank line makes two paragraphs, which
 * the full-year test expects as two <p> elements.
 */
const REFLECTION = `${'word '.repeat(70).trim()}\n\n${'more '.repeat(80).trim()}`;

/**
 * extra is spread last, so a case can replace one field and keep the rest valid.
 */
const entry = (day, reference, extra = {}) => ({
  day,
  title: `Day ${day}`,
  reference,
  reflection: REFLECTION,
  prayer: 'Lord, keep me, Amen.',
  ...extra,
});

/** Sources where every other day (but the dropped ones) has a row on a verse of its own. */
function run(entries, dropped = []) {
  // Copied because fillers are pushed below; growing VERSES itself would carry them into later
  // runs.
  const verses = [...VERSES];
  const all = [...entries];
  // A dropped day counts as given, so it gets no filler and stays missing.
  const given = new Set([...entries.map((e) => e.day), ...dropped]);
  for (let day = 1; day <= 366; day += 1) {
    if (given.has(day)) continue;
    // The day doubles as the verse number, so day 40 rests on Genesis 10:40 and no two fillers
    // share a key verse.
    verses.push({ bookNumber: 1, chapter: 10, verse: day, text: `Filler ${day}.` });
    all.push(entry(day, `Genesis 10:${day}`));
  }
  const sources = Array.from({ length: 12 }, (_, m) => ({
    month: m + 1,
    file: `${String(m + 1).padStart(2, '0')}.json`,
    entries: all.filter((e) => monthOfDay(e.day) === m + 1),
  }));
  return buildDevotionRows(sources, BOOKS, verses);
}

describe('building the devotions', () => {
  // Day 60 is the last of February here (31 + 29), so the leap day is covered too.
  it('a full year gives 366 rows whose key verse is the database text, ranges joined', () => {
    const { rows, errors } = run([entry(1, 'Genesis 1:1-2'), entry(60, 'Psalms 23:1')]);
    expect(errors).toEqual([]);
    expect(rows.map((r) => r.day)).toEqual(Array.from({ length: 366 }, (_, i) => i + 1));
    expect(keyVerseOf(rows[0].html)).toBe(`${VERSES[0].text} ${VERSES[1].text}`);
    expect(keyVerseOf(rows[59].html)).toBe('The LORD is my shepherd; I shall not want.');
    expect(rows[59].html.split('\n')).toEqual([
      '<h2>Day 60</h2>',
      '<p><i>The LORD is my shepherd; I shall not want. <a href="#">Psalms 23:1</a></i></p>',
      `<p>${'word '.repeat(70).trim()}</p>`,
      `<p>${'more '.repeat(80).trim()}</p>`,
      '<p><b>Prayer:</b> Lord, keep me, Amen.</p>',
    ]);
  });

  it("escapes the writers' text", () => {
    const { rows } = run([
      entry(2, 'Genesis 1:1', { title: 'Fear <script>alert(1)</script> & "not"' }),
    ]);
    expect(rows[1].html.split('\n')[0]).toBe(
      '<h2>Fear &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;not&quot;</h2>',
    );
  });

  // "Psalms 23:1-9" finds verses 1 and 2, then stops at 3: two parts where nine are needed. The
  // 221-word reflection is one over the limit.
  it.each([
    ['a missing day', [], [100], 'day 100 is missing'],
    [
      'a doubled day',
      [entry(100, 'Psalms 23:2'), entry(100, 'Genesis 1:1')],
      [],
      'day 100 is doubled',
    ],
    ['an unknown book', [entry(5, 'Hezekiah 1:1')], [], 'unknown reference "Hezekiah 1:1"'],
    ['a verse past the chapter', [entry(5, 'Psalms 23:1-9')], [], 'unknown reference'],
    [
      'a shared key verse',
      [entry(5, 'Psalms 23:1'), entry(6, 'Psalms 23:1-2')],
      [],
      'key verse shared with day 5',
    ],
    [
      'a short reflection',
      [entry(5, 'Psalms 23:1', { reflection: 'Too short.' })],
      [],
      'the reflection has 2 words',
    ],
    [
      'a long reflection',
      [entry(5, 'Psalms 23:1', { reflection: 'word '.repeat(221) })],
      [],
      'the reflection has 221 words',
    ],
    [
      'a prayer of two sentences',
      [entry(5, 'Psalms 23:1', { prayer: 'Lord, hear me. Keep me today.' })],
      [],
      'the prayer is not one sentence',
    ],
  ])('fails on %s', (_name, entries, dropped, message) => {
    // Joined and searched by substring, since a message starts with its file and day and one fault
    // can bring another: an unknown reference also leaves day 5 missing.
    expect(run(entries, dropped).errors.join('\n')).toContain(message);
  });

  it('fails on a day filed under the wrong month', () => {
    // January ends at day 31, so day 40 belongs to month 2. The other 365 days are reported
    // missing as well, hence toContain.
    const sources = [{ month: 1, file: '01.json', entries: [entry(40, 'Psalms 23:1')] }];
    expect(buildDevotionRows(sources, BOOKS, VERSES).errors).toContain(
      '01.json day 40: day 40 is not in month 1',
    );
  });
});
