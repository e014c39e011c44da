/**
 * The reading font size: one rule for every place that shows or keeps it (the
 * verses, the devotion and prayers, the chat bubbles, the font settings screen
 * and a restored backup).
 */

export const DEFAULT_FONT_SIZE = 16;
/** The sizes a reader can use; a stored or restored size outside them reads as the default. */
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 40;

/** The four reading sizes offered, in display order; the app stores no other. */
export const FONT_SIZE_OPTIONS: ReadonlyArray<{ label: string; value: number }> = [
  { label: 'Small', value: 12 },
  { label: 'Medium', value: 14 },
  { label: 'Large', value: 16 },
  { label: 'Extra Large', value: 18 },
];

/** A stored size as the reading size: the default unless it is a whole number from 10 to 40. */
export function usableFontSize(stored: unknown): number {
  return typeof stored === 'number' &&
    Number.isInteger(stored) &&
    stored >= MIN_FONT_SIZE &&
    stored <= MAX_FONT_SIZE
    ? stored
    : DEFAULT_FONT_SIZE;
}
