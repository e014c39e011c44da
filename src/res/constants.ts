let longDate: Intl.DateTimeFormat | undefined;

/** The long date form used for bookmarks and notes, as in "March 7, 2024". */
export function formatLongDate(date: Date): string {
  // Made on first use: a run's first date formatter is costly (the locale data is
  // loaded then), and this module is part of every start, which shows no date.
  longDate ??= new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  return longDate.format(date);
}

/**
 * Makes the run's first date and number formats, whose locale data is loaded
 * then: a warm-up step, so that the first screen showing a date or a count
 * does not pay for it.
 */
export function prepareFormatting(): void {
  formatLongDate(new Date(0));
  (0).toLocaleString('en-US');
}

/** Removes the J tags (capital J only) that mark words of Jesus in verse text. */
export function removeAlienTags(text: string): string {
  return text.replace(/<\/?J>/g, '');
}

/** Upper-cases the first character and leaves the rest as it is. */
export function capitalizeFirstLetter(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}
