/*
 * Checks the devotion builder, its calendar claims and its quotation lookup against a tiny made-up
 * Bible. Most builder tests state only the days they care about: `entry` makes a valid devotion
 * with chosen fields overridden, and `run` fills the rest of the year so that a reported fault
 * comes from the case itself. The year is then split into twelve month sources and passed to
 * `buildDevotionRows`, whose rows and error texts are compared. Cases that need their own verses
 * or a wrongly filed day call the builder directly.
 */
import { describe, expect, it } from 'vitest';
import { calendarClaims } from './devotion_calendar.mjs';
import {
  buildDevotionRows,
  keyVerseOf,
  monthOfDay,
  quotationInSource,
  readTargetOf,
} from './devotions.mjs';

/**
 * The builder maps the long name (second item) to the number (first item), so references in the
 * fixtures must use "Psalms", never "Psalm" or "Psa".
 */
const BOOKS = [
  [1, 'Genesis', 'Gen'],
  [19, 'Psalms', 'Psa'],
];
/**
 * Order matters: the builder numbers verses by their place in this list, and tests pick some by
 * index or slice, so add new ones at the end. Several texts are shaped for a fault: Genesis 1:2
 * ends on a semicolon, Psalms 23:2 on a colon, and Psalms 24:2 has 21 × 20 + 7 = 427 characters,
 * over the limit of 400.
 */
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
  {
    bookNumber: 19,
    chapter: 23,
    verse: 3,
    text: "He restoreth my soul: he leadeth me in the paths of righteousness for his name's sake.",
  },
  // Not the KJV: a verse that itself says "steadfast love", to show such a phrase may follow it.
  { bookNumber: 19, chapter: 24, verse: 1, text: 'His steadfast love endureth.' },
  { bookNumber: 19, chapter: 24, verse: 2, text: `${'And the LORD spake, '.repeat(21)}saying.` },
];
/**
 * Two paragraphs of 70 and 80 words: 150 in all, inside the range of 120 to 220, with room for a
 * case to put a sentence or a short hymn in front.
 */
const REFLECTION = `${'word '.repeat(70).trim()}\n\n${'more '.repeat(80).trim()}`;

/**
 * Twelve words, inside the range of 6 to 35, with its only sentence mark at the end.
 */
const QUESTION = 'Where do I need to let the Lord lead me this week?';

/** A passage around a key verse of the fixture: the whole chapter, or from Genesis 9 for fillers. */
function readFor(reference) {
  // The pattern has no end anchor, so a range gives its first verse: "Psalms 23:2-3" yields verse
  // 2. The empty array keeps a reference that does not match from throwing here.
  const [, book, chapter, verse] = /^(.+) (\d+):(\d+)/.exec(reference) ?? [];
  // Starting at Genesis 9:1, which `run` always adds, keeps the passage valid for day 1 too:
  // "Genesis 10:1-1" would be refused as a passage of one verse, and Genesis 10:1 is absent when
  // day 1 is given by the test.
  if (book === 'Genesis' && chapter === '10') return `Genesis 9:1-10:${verse}`;
  // The table holds the last fixture verse of each chapter, so "Psalms 23:2" gives "Psalms
  // 23:1-3". An unlisted chapter gives "undefined" as its end, which does no harm for an unknown
  // book: the builder gives up on the reference before it looks at the passage.
  return `${book} ${chapter}:1-${{ 'Genesis 1': 2, 'Psalms 23': 3, 'Psalms 24': 2 }[`${book} ${chapter}`]}`;
}

/**
 * `extra` is spread last so that it wins, even with an undefined value: `{ read: undefined }`
 * really removes the passage. The other fields are valid, so a case fails only on what it changes
 * or on the verse it names.
 */
const entry = (day, reference, extra = {}) => ({
  day,
  title: `Day ${day}`,
  reference,
  read: readFor(reference),
  reflection: REFLECTION,
  question: QUESTION,
  prayer: 'Lord, keep me. Amen.',
  ...extra,
});

/** Sources where every other day (but the dropped ones) has a row on a verse of its own. */
function run(entries, dropped = [], openings = []) {
  // A new array, because fillers are pushed onto it below and must not leak into later tests.
  // Genesis 9:1 goes in before the Genesis 10 fillers: the builder compares list positions to see
  // whether a passage holds its key verse, so it must come first.
  const verses = [...VERSES, { bookNumber: 1, chapter: 9, verse: 1, text: 'Filler.' }];
  const all = [...entries];
  // Dropped days count as given, so the loop passes over them and they end up with no entry at
  // all.
  const given = new Set([...entries.map((e) => e.day), ...dropped]);
  for (let day = 1; day <= 366; day += 1) {
    if (given.has(day)) continue;
    // The verse number is the day number, so no two fillers share a key verse, which the builder
    // would report. Day 100 gets Genesis 10:100.
    verses.push({ bookNumber: 1, chapter: 10, verse: day, text: `Filler ${day}.` });
    all.push(entry(day, `Genesis 10:${day}`));
  }
  // Filing each entry by `monthOfDay` means the wrong-month fault cannot arise through this
  // helper; its test builds a source by hand.
  const sources = Array.from({ length: 12 }, (_, m) => ({
    month: m + 1,
    file: `${String(m + 1).padStart(2, '0')}.json`,
    entries: all.filter((e) => monthOfDay(e.day) === m + 1),
  }));
  return buildDevotionRows(sources, BOOKS, verses, openings);
}

describe('building the devotions', () => {
  it('a full year gives 366 rows whose key verse is the database text, ranges joined', () => {
    // The range starts at a verse ending on a colon, which is allowed because only the end of the
    // joined text is checked. The spaces around the second passage must be trimmed before it is
    // parsed.
    const { rows, errors } = run([
      entry(1, 'Psalms 23:2-3'),
      entry(60, 'Psalms 23:1', { read: ' Psalms 23:1-3 ' }),
    ]);
    expect(errors).toEqual([]);
    // Day 60 comes before days 32 to 59 in the February source, since given entries precede the
    // fillers, so this also proves that the rows are sorted.
    expect(rows.map((r) => r.day)).toEqual(Array.from({ length: 366 }, (_, i) => i + 1));
    expect(keyVerseOf(rows[0].html)).toBe(`${VERSES[3].text} ${VERSES[4].text}`);
    expect(keyVerseOf(rows[59].html)).toBe('The LORD is my shepherd; I shall not want.');
    // Comparing the whole list fixes the order and number of the lines; other tests rely on it
    // when they pick the passage line by index 2 or an opening by index 3.
    expect(rows[59].html.split('\n')).toEqual([
      '<h2>Day 60</h2>',
      '<p><i>The LORD is my shepherd; I shall not want. <a href="#">Psalms 23:1</a></i></p>',
      '<p><b>Read:</b> <a data-read="19:23:1">Psalms 23:1\u20133</a></p>',
      `<p>${'word '.repeat(70).trim()}</p>`,
      `<p>${'more '.repeat(80).trim()}</p>`,
      `<p><b>Reflect:</b> ${QUESTION}</p>`,
      '<p><b>Prayer:</b> Lord, keep me. Amen.</p>',
    ]);
    expect(readTargetOf(rows[59].html)).toEqual({ bookNumber: 19, chapter: 23, verse: 1 });
  });

  // Day 100 is a filler, so its passage is Genesis 9:1-10:100 and the link must carry the start,
  // 1:9:1, while the label shows both chapters.
  it('shows a passage across chapters with the chapter after the dash, opening at its start', () => {
    const { rows, errors } = run([]);
    expect(errors).toEqual([]);
    const line = rows[99].html.split('\n')[2];
    expect(line).toBe('<p><b>Read:</b> <a data-read="1:9:1">Genesis 9:1\u201310:100</a></p>');
    // The reminder's rule still finds the key verse alone, not the passage line below it.
    expect(keyVerseOf(rows[99].html)).toBe('Filler 100.');
  });

  // The ampersand has to be escaped before the other characters; otherwise the one in `&lt;` would
  // be escaped again and this heading would differ.
  it("escapes the writers' text", () => {
    const { rows } = run([
      entry(2, 'Genesis 1:1', { title: 'Fear <script>alert(1)</script> & "not"' }),
    ]);
    expect(rows[1].html.split('\n')[0]).toBe(
      '<h2>Fear &lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;not&quot;</h2>',
    );
  });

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
    [
      'a key verse ending on a semicolon',
      [entry(5, 'Genesis 1:1-2')],
      [],
      'Genesis 1:1-2 ends mid-sentence',
    ],
    [
      'a key verse ending on a colon',
      [entry(5, 'Psalms 23:2')],
      [],
      'Psalms 23:2 ends mid-sentence',
    ],
    [
      'a key verse longer than a reminder shows',
      [entry(5, 'Psalms 24:2')],
      [],
      'Psalms 24:2 is 427 characters',
    ],
    [
      'a prayer ending ", Amen."',
      [entry(5, 'Psalms 23:1', { prayer: 'Lord, keep me, Amen.' })],
      [],
      'the prayer does not end ". Amen."',
    ],
    [
      'a prayer without its Amen',
      [entry(5, 'Psalms 23:1', { prayer: 'Lord, keep me.' })],
      [],
      'the prayer does not end ". Amen."',
    ],
    [
      'a date claim in a reflection',
      [entry(359, 'Psalms 23:1', { reflection: `On this Christmas Eve, rest.\n\n${REFLECTION}` })],
      [],
      '"this Christmas Eve" does not hold on day 359 of every year',
    ],
    [
      'a movable feast in a title',
      [entry(99, 'Psalms 23:1', { title: 'Good Friday: It Is Finished' })],
      [],
      '"Good Friday" does not hold on day 99',
    ],
    [
      'a month claim in a prayer',
      [entry(61, 'Psalms 23:1', { prayer: 'Lord, as March begins, keep me. Amen.' })],
      [],
      '"March begins" does not hold on day 61',
    ],
    [
      "another translation's wording",
      [entry(5, 'Psalms 23:1', { reflection: `He sends the Helper.\n\n${REFLECTION}` })],
      [],
      '"the Helper" is not the wording of Psalms 23:1 in the KJV',
    ],
    [
      "another translation's wording in any case",
      [entry(5, 'Genesis 1:1', { title: 'LOVE IS PATIENT' })],
      [],
      '"Love is patient" is not the wording of Genesis 1:1',
    ],
    [
      'a season claim in a reflection',
      [
        entry(193, 'Psalms 23:1', {
          reflection: `Your road feels long this summer.\n\n${REFLECTION}`,
        }),
      ],
      [],
      '"this summer" does not hold in both hemispheres',
    ],
    [
      'a season claim in a prayer, in any case and across a line break',
      [entry(336, 'Psalms 23:1', { prayer: 'Lord, in the Heaviness of\nwinter keep me. Amen.' })],
      [],
      '"heaviness of winter" does not hold in both hemispheres',
    ],
  ])('fails on %s', (_name, entries, dropped, message) => {
    // The errors are joined because the messages are fragments, and a case may raise more than one
    // fault: a skipped entry also leaves its day missing, and "Psalms 23:1-2" both shares a verse
    // and ends on a colon.
    expect(run(entries, dropped).errors.join('\n')).toContain(message);
  });

  it.each([
    ['no passage to read', { read: undefined }, 'read missing'],
    ['no question', { question: ' ' }, 'question missing'],
    [
      'a passage in an unknown book',
      { read: 'Psalm 23:1-3' },
      'unknown passage to read "Psalm 23:1-3"',
    ],
    ['a passage past its chapter', { read: 'Psalms 23:1-9' }, 'unknown passage to read'],
    ['a passage given backwards', { read: 'Psalms 23:3-1' }, 'unknown passage to read'],
    ['a passage of one verse', { read: 'Psalms 23:3' }, 'unknown passage to read'],
    [
      'a passage that stops before the key verse',
      { read: 'Psalms 23:1-2' },
      'the passage to read "Psalms 23:1-2" does not hold Psalms 23:2-3',
    ],
    [
      'a passage in another chapter',
      { read: 'Psalms 24:1-2' },
      'the passage to read "Psalms 24:1-2" does not hold Psalms 23:2-3',
    ],
    [
      'a question without its question mark',
      { question: 'Think of one place where the Lord is leading you this week.' },
      'the question is not one sentence ending with "?"',
    ],
    [
      'two questions',
      { question: 'Who leads you? Where is he leading you this week, and will you follow?' },
      'the question is not one sentence ending with "?"',
    ],
    ['a question too short', { question: 'Will you follow?' }, 'the question has 3 words'],
    ['a question too long', { question: `${'and '.repeat(36)}why?` }, 'the question has 37 words'],
    [
      'a date claim in the question',
      { question: 'As March begins, where is the Lord leading you this week?' },
      '"March begins" does not hold on day 61',
    ],
    [
      "another translation's wording in the question",
      { question: 'Where have you seen his steadfast love in this past week?' },
      '"steadfast love" is not the wording of Psalms 23:2-3',
    ],
  ])('fails on %s', (_name, extra, message) => {
    // Every case alters one valid entry. Its key verses stand at positions 4 and 5 of the list, so
    // a passage ending at Psalms 23:2 (4) stops too soon and one starting at Psalms 24:1 (6)
    // begins too late. Day 61 lets the "March begins" case fail, being 1 March only in leap years.
    expect(run([entry(61, 'Psalms 23:2-3', extra)]).errors.join('\n')).toContain(message);
  });

  it('lets a season be named when no reader is told it is theirs, or when the verse says it', () => {
    const { errors } = run([
      entry(5, 'Psalms 24:1', {
        reflection: `Summer and winter, seedtime and harvest, all keep his word.\n\n${REFLECTION}`,
        question: 'Whatever the season where you live, where do you see his faithfulness today?',
      }),
      entry(6, 'Psalms 23:3', { title: 'Summery' }),
    ]);
    expect(errors).toEqual([]);
    // The verse itself may speak of the season: the phrase is then the Bible's, not a claim.
    const seasonal = [
      ...VERSES.slice(0, 5),
      { bookNumber: 19, chapter: 23, verse: 6, text: 'As summer cometh, he is near.' },
    ];
    // Called directly because `run` always uses the shared verses. Psalms 23:4 and 23:5 are not in
    // the list, yet "Psalms 23:1-6" is accepted: only the first and last verse of a passage are
    // looked up.
    const rows = buildDevotionRows(
      [
        {
          month: 1,
          file: '01.json',
          entries: [
            entry(7, 'Psalms 23:6', {
              read: 'Psalms 23:1-6',
              reflection: `As summer cometh.\n\n${REFLECTION}`,
            }),
          ],
        },
      ],
      BOOKS,
      seasonal,
    );
    // With one entry, the other 365 days are reported missing and are set aside here. A missing
    // field reads "read missing", without "is", so the filter would not hide it.
    expect(rows.errors.filter((e) => !e.endsWith(' is missing'))).toEqual([]);
  });

  it('fails on a day filed under the wrong month', () => {
    // Day 40 is 9 February (31 + 9), filed here under January.
    const sources = [{ month: 1, file: '01.json', entries: [entry(40, 'Psalms 23:1')] }];
    expect(buildDevotionRows(sources, BOOKS, VERSES).errors).toContain(
      '01.json day 40: day 40 is not in month 1',
    );
  });
});

describe('what a devotion may say of its date', () => {
  // Day N is 1 January + N - 1 in a leap year and a day later from 1 March in a common one.
  it.each([
    [359, 'On this Christmas Eve, you may be travelling.', 'this Christmas Eve'],
    [360, 'On this Christmas Day, make room for him.', 'this Christmas Day'],
    [359, 'Wait with them in these days of Advent.', 'these days of Advent'],
    [333, 'This passage fits as Advent approaches.', 'Advent approaches'],
    [60, 'This extra day in the calendar is a fitting moment.', 'This extra day'],
    [61, 'As March begins, this call becomes personal.', 'March begins'],
    [305, 'As October closes, take this verse as a prompt.', 'October closes'],
    [306, 'The first day of November has long been kept.', 'first day of November'],
    [182, 'As we reach the end of June, rest.', 'end of June'],
    [
      183,
      'Today marks the first day of the second half of the year.',
      'first day of the second half of the year',
    ],
    [200, 'On July 18 the church remembers.', 'July 18'],
    [365, 'Today is the last day of the year.', 'last day of the year'],
    [98, 'This Thursday is often called holy.', 'This Thursday'],
    [100, 'Rest this Sunday.', 'this Sunday'],
    [99, 'Today is Good Friday.', 'Today is Good Friday'],
    [110, 'In this Easter season, live as one raised.', 'this Easter season'],
    [136, 'As Pentecost approaches, pray.', 'Pentecost approaches'],
    [92, 'We stand at the threshold of Holy Week.', 'threshold of Holy Week'],
    [
      154,
      'After celebrating the gift of the Spirit at Pentecost, go.',
      'After celebrating the gift of the Spirit at Pentecost',
    ],
    [186, 'On this Independence Day, give thanks.', 'this Independence Day'],
  ])('day %i: "%s" is a claim it cannot keep', (day, text, claim) => {
    // The claim must be a whole item of the result, with the text's own capitals. Day 305 shows
    // why "October closes" fails: it is 31 October in a leap year but 1 November in a common one.
    expect(calendarClaims(text, day)).toContain(claim);
  });

  it.each([
    [6, 'On January 6 we remember the wise men.'],
    [32, 'As February begins, let love order your day.'],
    [366, 'Today is the last day of the year.'],
    [349, 'As Christmas draws nearer, clear the way.'],
    [358, 'Be a peacemaker this Christmas.'],
    [361, 'The days after Christmas can feel flat.'],
    [200, 'Many read this chapter at Christmas.'],
    [345, 'Wait with them in these days of Advent.'],
    [100, 'In the weeks before Easter the church has long read this psalm.'],
    [66, 'Lent is not about pretending we are better than we are.'],
    [70, 'This may be the best known verse in the Bible.'],
    [248, 'As a new school year begins for many families, pray.'],
    [100, 'On 31 October 1517 a monk posted his theses.'],
    [60, 'Faith is not a leap in the dark.'],
    [7, 'The beginning of January is a natural time for this.'],
    [226, "Keep the Lord's day as a gift, not a burden."],
  ])('day %i: "%s" holds in every year', (day, text) => {
    // Near misses must give no claim whatever. Days up to 59 keep their date in every year, so
    // "January 6" holds on day 6, while day 366 exists only in leap years and is then the last.
    expect(calendarClaims(text, day)).toEqual([]);
  });

  it('takes any feast or date in a title as the day it heads', () => {
    expect(calendarClaims('Maundy Thursday: Washing Feet', 98, { title: true })).toEqual([
      'Maundy Thursday',
    ]);
    expect(calendarClaims('Flourishing Like a Palm', 180, { title: true })).toEqual([]);
    expect(calendarClaims('Gifts for the King at Epiphany', 6, { title: true })).toEqual([]);
    // Title case gives the verb a capital: no month is meant.
    expect(calendarClaims('So Run, That Ye May Obtain', 14, { title: true })).toEqual([]);
    // Day 152 is 31 May in a leap year and 1 June in a common one, so the month is meant here and
    // the claim fails.
    expect(calendarClaims('As May Ends', 152, { title: true })).toEqual(['May Ends']);
  });
});

/**
 * The line break in the text becomes `<br>` in the block quote. Its 13 words bring a filler
 * devotion to 163, still within the limit.
 */
const HYMN = {
  day: 5,
  kind: 'hymn',
  author: 'Isaac Watts',
  year: 1719,
  text: 'Joy to the world! the Lord is come;\nLet earth receive her King;',
};
/**
 * The builder asks only that `module` and `key` are filled in; it does not look the text up. The
 * same text is searched for in the last test, so changing it means changing the source there.
 */
const QUOTATION = {
  day: 7,
  kind: 'quotation',
  author: 'C. H. Spurgeon',
  work: 'The Treasury of David',
  text: 'It is wise to look to the strong for strength.',
  source: { module: 'TDavid', key: 'Psalms 121' },
};

describe('how a devotion opens', () => {
  it('shows a hymn line by line and a quotation in quotes, each with its source, after "Read:"', () => {
    // A story record needs only its day and kind. Two neighbouring days may not open with the same
    // kind, and here the three days differ.
    const { rows, errors } = run([], [], [HYMN, QUOTATION, { day: 6, kind: 'story' }]);
    expect(errors).toEqual([]);
    // Rows are in day order with no gaps, so day 5 is at index 4.
    const [hymnDay, storyDay, quotationDay] = [rows[4], rows[5], rows[6]].map((r) =>
      r.html.split('\n'),
    );
    expect(hymnDay[3]).toBe(
      '<blockquote><p>Joy to the world! the Lord is come;<br>Let earth receive her King;</p><p>Isaac Watts, 1719</p></blockquote>',
    );
    expect(quotationDay[3]).toBe(
      '<blockquote><p>\u201cIt is wise to look to the strong for strength.\u201d</p><p>C. H. Spurgeon, The Treasury of David</p></blockquote>',
    );
    // A story is the reflection's own first paragraph: nothing is added.
    expect(storyDay).toHaveLength(7);
    expect(keyVerseOf(rows[4].html)).toBe('Filler 5.');
  });

  it.each([
    ['a hymn without its year', [{ ...HYMN, year: undefined }], 'a hymn needs a year before 1927'],
    ['a hymn too recent to quote', [{ ...HYMN, year: 1927 }], 'a hymn needs a year before 1927'],
    ['a hymn without its author', [{ ...HYMN, author: ' ' }], 'a hymn needs its author and text'],
    [
      'a quotation without its source',
      [{ ...QUOTATION, source: { module: 'TDavid' } }],
      'a quotation needs the source it was checked against',
    ],
    ['a quotation without its work', [{ ...QUOTATION, work: '' }], 'a quotation needs its author'],
    ['an unknown kind', [{ day: 5, kind: 'poem' }], 'kind is not one of story, hymn, quotation'],
    ['a day out of the year', [{ day: 367, kind: 'story' }], 'day is not a number from 1 to 366'],
    ['a doubled day', [HYMN, { day: 5, kind: 'story' }], 'openings.json day 5: day 5 is doubled'],
    [
      'two days in a row opening alike',
      [HYMN, { ...HYMN, day: 6 }],
      'openings.json day 6: opens with a hymn, as day 5 does',
    ],
    [
      'an opening that makes the devotion too long',
      [{ ...HYMN, text: 'sing '.repeat(80) }],
      'the reflection with its opening has 230 words',
    ],
    [
      'a season claim in a hymn',
      [{ ...HYMN, text: 'This summer let us sing,\nAnd praise him all day long.' }],
      '"this summer" does not hold in both hemispheres',
    ],
  ])('fails on %s', (_name, openings, message) => {
    // A faulty record is reported and left out, so its devotion is built without it. The long hymn
    // passes that check and fails later, on length: 80 + 150 = 230 words, over 220. The year limit
    // is exclusive, so 1927 itself is refused.
    expect(run([], [], openings).errors.join('\n')).toContain(message);
  });

  it('finds a quotation in its source word for word, and only in the stretch named', () => {
    // The quotation is split by a line break and a tag on purpose: both must turn into single
    // spaces before the search.
    const source = [
      'Psalms 121:1: <title>OVERVIEW</title> EXPOSITION Verse 1. It is wise to look',
      '<hi type="italic">to the strong</hi> for strength. EXPLANATORY NOTES Another said:',
      'Be still, and wait. HINTS Sing. EXPOSITION Verse 2. He keepeth thee.',
    ].join('\n');
    const exposition = { after: 'EXPOSITION', before: 'EXPLANATORY NOTES' };
    expect(quotationInSource(QUOTATION.text, source)).toBe(true);
    expect(quotationInSource(QUOTATION.text, source, exposition)).toBe(true);
    // The last stretch runs to the end of the text when no closing marker follows.
    expect(quotationInSource('He keepeth thee.', source, exposition)).toBe(true);
    expect(quotationInSource('Be still, and wait.', source)).toBe(true);
    // These words stand after "EXPLANATORY NOTES" and before the second "EXPOSITION", so they
    // belong to neither stretch, though a search of the whole text finds them.
    expect(quotationInSource('Be still, and wait.', source, exposition)).toBe(false);
    expect(quotationInSource('It is wise to look to the strong for strengths.', source)).toBe(
      false,
    );
    // Unlike the phrase lists, this comparison keeps case, so one capital is enough to refuse a
    // quotation.
    expect(quotationInSource('It is wise to look to the Strong for strength.', source)).toBe(false);
  });
});
