// Which dates a devotion's words can keep. A devotion is read on day N of the year counted
// from 1 January, so in a common year every day from 1 March falls a date later than in a
// leap year, and a weekday or a feast tied to Easter moves from year to year. A phrase that
// speaks of a date, a weekday or a feast as today ("On this Christmas Eve", "As March
// begins", "today is Good Friday") is kept only when it is true on day N of every year;
// the seasons may still be spoken of ("at Christmas", "in the weeks before Easter", and
// "in these days of Advent" on the days that are in Advent in every year).

const DAY_MS = 24 * 60 * 60 * 1000;
/** Years tried: four centuries repeat the Gregorian calendar's weekdays and leap years. */
const FIRST_YEAR = 2000;
const LAST_YEAR = 2399;
/** How far ahead "as Pentecost approaches" may look, and how far back "after Pentecost". */
const NEAR_DAYS = 42;

const utc = (year, month, date) => Date.UTC(year, month - 1, date) / DAY_MS;
const isLeap = (y) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Easter Sunday of a Gregorian year, as a day count (the anonymous Gregorian algorithm). */
function easter(year) {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const date = ((h + l - 7 * m + 114) % 31) + 1;
  return utc(year, month, date);
}

const weekday = (dayCount) => (new Date(dayCount * DAY_MS).getUTCDay() + 7) % 7;
/** The Sunday that begins Advent: the fourth before Christmas Day. */
const adventSunday = (year) => {
  const christmas = utc(year, 12, 25);
  return christmas - (weekday(christmas) || 7) - 21;
};
/** The n-th given weekday (0 = Sunday) of a month. */
function nthWeekday(year, month, wd, n) {
  const first = utc(year, month, 1);
  return first + ((wd - weekday(first) + 7) % 7) + 7 * (n - 1);
}

const day = (f) => (year) => [[f(year), f(year)]];
const fixed = (month, date) => day((y) => utc(y, month, date));
const fromEaster = (offset) => day((y) => easter(y) + offset);
const span = (from, to) => (year) => [[from(year), to(year)]];
/**
 * "January" to "December", as Node's ICU names them (src/res/constants.ts spells
 * them out only to keep `Intl` off the app's start).
 */
const MONTHS = Array.from({ length: 12 }, (_, m) =>
  new Date(Date.UTC(2001, m, 1)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }),
);
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const everyWeekday = (wd) => (year) => {
  const out = [];
  for (let d = nthWeekday(year, 1, wd, 1); d <= utc(year, 12, 31); d += 7) out.push([d, d]);
  return out;
};
const christmastide = (year) => [
  [utc(year - 1, 12, 25), utc(year, 1, 5)],
  [utc(year, 12, 25), utc(year + 1, 1, 5)],
];
const lent = span(
  (y) => easter(y) - 46,
  (y) => easter(y) - 1,
);
const holyWeek = span(
  (y) => easter(y) - 7,
  (y) => easter(y) - 1,
);
const eastertide = span(easter, (y) => easter(y) + 49);
const advent = span(adventSunday, (y) => utc(y, 12, 24));

/**
 * Named dates and seasons: each gives, for a year, the spans (first and last day) it covers.
 * A name with a capital is matched only with its capital ("Lent", not "lent"; "May", not "may").
 */
const NAMES = new Map([
  ...MONTHS.map((m, i) => [
    m,
    span(
      (y) => utc(y, i + 1, 1),
      (y) => utc(y, i + 2, 1) - 1,
    ),
  ]),
  ...WEEKDAYS.map((w, i) => [w, everyWeekday(i)]),
  ["Lord's day", everyWeekday(0)],
  [
    'second half of the year',
    span(
      (y) => utc(y, 7, 1),
      (y) => utc(y, 12, 31),
    ),
  ],
  [
    'first half of the year',
    span(
      (y) => utc(y, 1, 1),
      (y) => utc(y, 6, 30),
    ),
  ],
  [
    'year',
    span(
      (y) => utc(y, 1, 1),
      (y) => utc(y, 12, 31),
    ),
  ],
  ["New Year's Day", fixed(1, 1)],
  ["New Year's Eve", fixed(12, 31)],
  ['New Year', fixed(1, 1)],
  ['Epiphany', fixed(1, 6)],
  ['Candlemas', fixed(2, 2)],
  ["Valentine's Day", fixed(2, 14)],
  ['leap day', (y) => (isLeap(y) ? fixed(2, 29)(y) : [])],
  ['extra day', (y) => (isLeap(y) ? fixed(2, 29)(y) : [])],
  ['leap year', (y) => (isLeap(y) ? [[utc(y, 1, 1), utc(y, 12, 31)]] : [])],
  ["St Patrick's Day", fixed(3, 17)],
  ['Lady Day', fixed(3, 25)],
  ["Midsummer's Day", fixed(6, 24)],
  ['Midsummer Day', fixed(6, 24)],
  ['Canada Day', fixed(7, 1)],
  ['Independence Day', fixed(7, 4)],
  ['Bastille Day', fixed(7, 14)],
  ['Reformation Day', fixed(10, 31)],
  ['Halloween', fixed(10, 31)],
  ["All Hallows' Eve", fixed(10, 31)],
  ["All Saints' Day", fixed(11, 1)],
  ['All Saints Day', fixed(11, 1)],
  ["All Souls' Day", fixed(11, 2)],
  ['Remembrance Day', fixed(11, 11)],
  ['Veterans Day', fixed(11, 11)],
  ['Armistice Day', fixed(11, 11)],
  ["St Andrew's Day", fixed(11, 30)],
  ['Christmas Eve', fixed(12, 24)],
  ['Christmas Day', fixed(12, 25)],
  ['Christmas morning', fixed(12, 25)],
  ['Christmas night', fixed(12, 25)],
  ['Christmas', fixed(12, 25)],
  ['Boxing Day', fixed(12, 26)],
  ["St Stephen's Day", fixed(12, 26)],
  ['Christmastide', christmastide],
  ['Christmas season', christmastide],
  ['twelve days of Christmas', christmastide],
  ['Advent Sunday', day(adventSunday)],
  ['Advent', advent],
  ['Shrove Tuesday', fromEaster(-47)],
  ['Ash Wednesday', fromEaster(-46)],
  ['Lent', lent],
  ['Lenten season', lent],
  ['Passion Sunday', fromEaster(-14)],
  ['Palm Sunday', fromEaster(-7)],
  ['Holy Week', holyWeek],
  ['Maundy Thursday', fromEaster(-3)],
  ['Good Friday', fromEaster(-2)],
  ['Holy Saturday', fromEaster(-1)],
  ['Easter Eve', fromEaster(-1)],
  ['Easter Sunday', fromEaster(0)],
  ['Easter Day', fromEaster(0)],
  ['Easter morning', fromEaster(0)],
  ['Easter season', eastertide],
  ['Eastertide', eastertide],
  ['Easter', fromEaster(0)],
  ['Ascension Day', fromEaster(39)],
  ['Ascension', fromEaster(39)],
  ['Pentecost Sunday', fromEaster(49)],
  [
    'season of Pentecost',
    span(
      (y) => easter(y) + 49,
      (y) => adventSunday(y) - 1,
    ),
  ],
  ['Pentecost', fromEaster(49)],
  ['Whitsunday', fromEaster(49)],
  ['Whitsun', fromEaster(49)],
  ['Trinity Sunday', fromEaster(56)],
  ['Mothering Sunday', fromEaster(-21)],
  ["Mother's Day", day((y) => nthWeekday(y, 5, 0, 2))],
  ["Father's Day", day((y) => nthWeekday(y, 6, 0, 3))],
  ['Thanksgiving Day', day((y) => nthWeekday(y, 11, 4, 4))],
  ['Memorial Day', day((y) => nthWeekday(y, 6, 1, 1) - 7)],
  ['Labor Day', day((y) => nthWeekday(y, 9, 1, 1))],
  [
    'solstice',
    (y) => [
      [utc(y, 6, 20), utc(y, 6, 22)],
      [utc(y, 12, 20), utc(y, 12, 22)],
    ],
  ],
  ['longest day', (y) => [[utc(y, 6, 20), utc(y, 6, 22)]]],
  ['shortest day', (y) => [[utc(y, 12, 20), utc(y, 12, 22)]]],
]);

const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NAME_RE = [...NAMES.keys()]
  .sort((a, b) => b.length - a.length)
  .map((n) => escapeRe(n).replace(/'/g, "['’]?").replace(/ /g, '\\s+'))
  .join('|');
const N = `(?<name>${NAME_RE})`;
/** Words that may stand between a frame and the name: "this holy season of Lent". */
const FILL =
  '(?:(?:the|a|an|our|holy|blessed|glad|great|quiet|joyful|first|feast|festival|celebration|day|days|eve|season|month|week|weeks|of)\\s+)*';
const MONTH_RE = MONTHS.join('|');
const NOT_A_YEAR = '(?![,\\s]*\\d{3,4})';

/** [kind, pattern]: what a phrase claims about the day it is read on. */
const FRAMES = [
  [
    'today',
    `\\b(?:today|tonight|this\\s+(?:morning|evening|night|day))\\s*,?\\s*(?:is|marks|being|we\\s+(?:keep|mark|celebrate|observe|remember))\\s+${FILL}${N}\\b`,
  ],
  ['today', `\\b(?:this|these)\\s+${FILL}${N}\\b`],
  ['today', `\\bit\\s+is\\s+(?:now\\s+)?${FILL}${N}\\b`],
  [
    'today',
    `\\b${N}\\s+(?:is\\s+here|has\\s+come|has\\s+arrived|is\\s+upon\\s+us|is\\s+today|has\\s+dawned|continues|goes\\s+on|wears\\s+on)\\b`,
  ],
  [
    'approach',
    `\\bas\\s+(?:we\\s+)?(?:approach|near|draw\\s+(?:near|nearer|close|closer)\\s+to|move\\s+towards?|come\\s+to|head\\s+towards?|look\\s+towards?|stand\\s+at\\s+the\\s+threshold\\s+of|prepare\\s+for)\\s+${FILL}${N}\\b`,
  ],
  [
    'approach',
    `\\b${N}\\s+(?:approaches|draws\\s+(?:near|nearer|close|closer|on)|nears|is\\s+near|is\\s+coming|is\\s+almost\\s+here|comes\\s+(?:near|nearer|closer))\\b`,
  ],
  ['approach', `\\bbefore\\s+${FILL}${N}\\s+(?:begins|comes|arrives|dawns)\\b`],
  [
    'begins',
    `\\b${N}\\s+(?:begins|opens|starts|dawns|arrives|gets\\s+under\\s+way|comes\\s+in|has\\s+begun|is\\s+beginning)\\b`,
  ],
  ['begins', `\\b(?:first|opening)\\s+(?:day|days|morning|week|hours)\\s+of\\s+${FILL}${N}\\b`],
  ['early', `\\b(?:beginning|start|opening)\\s+of\\s+${FILL}${N}\\b`],
  ['approach', `\\bthreshold\\s+of\\s+${FILL}${N}\\b`],
  ['begins', `\\bas\\s+we\\s+(?:begin|enter|start)\\s+${FILL}${N}\\b`],
  [
    'ends',
    `\\b${N}\\s+(?:ends|closes|comes\\s+to\\s+(?:an|its)\\s+end|gives\\s+way|has\\s+ended|is\\s+over)\\b`,
  ],
  [
    'late',
    `\\b${N}\\s+(?:draws\\s+to\\s+(?:a|its)\\s+close|is\\s+ending|is\\s+almost\\s+over|nears\\s+its\\s+end)\\b`,
  ],
  [
    'ends',
    `\\b(?:last|final|closing)\\s+(?:day|days|evening|night|hours|week)\\s+of\\s+${FILL}${N}\\b`,
  ],
  ['late', `\\b(?:end|close)\\s+of\\s+${FILL}${N}\\b`],
  [
    'after',
    `\\b(?:after|since)\\s+(?:celebrating|keeping|marking|observing)\\b[^.!?]{0,60}?\\b${N}\\b`,
  ],
  ['after', `\\bthis\\s+season\\s+after\\s+${N}\\b`],
  ['after', `\\b${N}\\s+(?:is\\s+behind\\s+us|is\\s+past)\\b`],
].map(([kind, source]) => [kind, new RegExp(source, 'gi')]);

const DATE_FRAMES = [
  new RegExp(`\\b(?<month>${MONTH_RE})\\s+(?<date>\\d{1,2})(?:st|nd|rd|th)?\\b${NOT_A_YEAR}`, 'g'),
  new RegExp(
    `\\b(?<date>\\d{1,2})(?:st|nd|rd|th)?\\s+(?:of\\s+)?(?<month>${MONTH_RE})\\b${NOT_A_YEAR}`,
    'g',
  ),
];

/** The canonical name a matched one stands for, or undefined when its capitals differ. */
function canonicalName(matched) {
  const flat = matched.replace(/\s+/g, ' ').replace(/’/g, "'");
  for (const name of NAMES.keys()) {
    const same =
      name.toLowerCase() === flat.toLowerCase() ||
      name.replace(/'/g, '').toLowerCase() === flat.toLowerCase();
    if (!same) continue;
    // "Lent" must be spelt with its capital ("lent" is a verb); lower-case names match any case.
    const capitals = [...name].filter((ch) => /[A-Z]/.test(ch)).join('');
    const got = [...flat].filter((ch) => /[A-Z]/.test(ch)).join('');
    if (capitals === '' || got.startsWith(capitals) || got === capitals) return name;
    // A name opening a sentence keeps its capitals; anything else with fewer capitals is a
    // different word.
    return undefined;
  }
  return undefined;
}

/** How near its edge "the end of June" or "the start of a year" must be. */
const loose = (from, to) => (to - from > 60 ? 31 : 7);

function holds(kind, spansOf, dayNumber) {
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year += 1) {
    // A common year has no day 366: 31 December shows day 365.
    if (dayNumber > 365 && !isLeap(year)) continue;
    const d = utc(year, 1, dayNumber);
    const spans = [...spansOf(year - 1), ...spansOf(year), ...spansOf(year + 1)];
    const ok = spans.some(([from, to]) => {
      switch (kind) {
        case 'today':
          return d >= from && d <= to;
        case 'approach':
          return from - d > 0 && from - d <= NEAR_DAYS;
        case 'begins':
          return d === from;
        case 'ends':
          return d === to;
        case 'early':
          return d >= from && d < from + loose(from, to);
        case 'late':
          return d <= to && d > to - loose(from, to);
        case 'after':
          return d - to > 0 && d - to <= NEAR_DAYS;
        default:
          return false;
      }
    });
    if (!ok) return false;
  }
  return true;
}

/**
 * The phrases of a text that claim a date, a weekday or a feast that day `dayNumber` does
 * not keep in every year. A title speaks of the day it heads, so any name in it counts as
 * "today".
 */
export function calendarClaims(text, dayNumber, { title = false } = {}) {
  const found = [];
  const frames = title ? [...FRAMES, ['today', new RegExp(`\\b${N}\\b`, 'gi')]] : FRAMES;
  for (const [kind, re] of frames) {
    for (const m of text.matchAll(re)) {
      const name = canonicalName(m.groups.name);
      if (name === undefined) continue;
      // In a title every word has a capital: "That Ye May Obtain" names no month.
      if (
        title &&
        name === 'May' &&
        !/\bMay\s+\d/.test(m[0]) &&
        kind === 'today' &&
        m[0] === m.groups.name
      )
        continue;
      // "a new school year" is no claim on the calendar year.
      const before = text.slice(0, m.index + m[0].indexOf(m.groups.name));
      if (
        name === 'year' &&
        /\b(?:school|academic|financial|church's|liturgical)\s+$/i.test(before)
      )
        continue;
      // "this Christmas" is the coming one; the bare feast is only a claim in other frames.
      if (name === 'Christmas' && kind === 'today' && !/\b(?:today|tonight|it\s+is)\b/i.test(m[0]))
        continue;
      if (!holds(kind, NAMES.get(name), dayNumber)) found.push(m[0].replace(/\s+/g, ' '));
    }
  }
  for (const re of DATE_FRAMES) {
    for (const m of text.matchAll(re)) {
      const month = MONTHS.indexOf(m.groups.month) + 1;
      const date = Number(m.groups.date);
      if (date < 1 || date > 31) continue;
      if (!holds('today', fixed(month, date), dayNumber)) found.push(m[0]);
    }
  }
  return [...new Set(found)];
}
