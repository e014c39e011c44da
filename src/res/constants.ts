const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * The long date form used for bookmarks and notes, as in "March 7, 2024": the
 * local date's month name, day and year. Written out rather than asked of
 * `Intl`, whose first formatter of a run loads its locale data, a long pause
 * on a phone.
 */
export function formatLongDate(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** A whole count with its thousands grouped as in US English ("31,102"), without `Intl`. */
export function formatCount(n: number): string {
  if (!Number.isSafeInteger(n)) return String(n);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+$)/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

/** Removes the J tags (capital J only) that mark words of Jesus in verse text. */
export function removeAlienTags(text: string): string {
  return text.replace(/<\/?J>/g, '');
}

/** A verse number as the verse list shows it: at least two digits. */
export function formatVerseNumber(number: number): string {
  return String(number).padStart(2, '0');
}

/** Upper-cases the first character and leaves the rest as it is. */
export function capitalizeFirstLetter(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}
