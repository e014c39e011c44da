/**
 * How the verses are set: the KJV's printed marks (the words of Christ in red,
 * the translators' supplied words in italics, the Psalm titles, the margin
 * notes) and the comfort of the page (a serif face, the line spacing, ragged
 * lines). Every option is off by default, which is the verses as they have
 * always been drawn.
 */

/** The line spacings offered; 1.5 is the standard one. */
export type LineSpacing = 1.3 | 1.5 | 1.8;

export interface ReadingOptions {
  wordsOfChrist: boolean;
  suppliedItalics: boolean;
  psalmTitles: boolean;
  marginNotes: boolean;
  serifFace: boolean;
  lineSpacing: LineSpacing;
  alignLeft: boolean;
}

export type ReadingSwitch = Exclude<keyof ReadingOptions, 'lineSpacing'>;

export const DEFAULT_READING_OPTIONS: Readonly<ReadingOptions> = Object.freeze({
  wordsOfChrist: false,
  suppliedItalics: false,
  psalmTitles: false,
  marginNotes: false,
  serifFace: false,
  lineSpacing: 1.5,
  alignLeft: false,
});

/** The switches, in the order the Reading group shows them. */
export const READING_SWITCHES: ReadonlyArray<{ key: ReadingSwitch; label: string }> = [
  { key: 'wordsOfChrist', label: 'Words of Christ in red' },
  { key: 'suppliedItalics', label: 'Supplied words in italics' },
  { key: 'psalmTitles', label: 'Psalm titles' },
  { key: 'marginNotes', label: 'Margin notes' },
  { key: 'serifFace', label: 'Serif reading face' },
  { key: 'alignLeft', label: 'Align text left' },
];

export const LINE_SPACING_OPTIONS: ReadonlyArray<{ label: string; value: LineSpacing }> = [
  { label: 'Compact', value: 1.3 },
  { label: 'Standard', value: 1.5 },
  { label: 'Relaxed', value: 1.8 },
];

export function isLineSpacing(value: unknown): value is LineSpacing {
  return LINE_SPACING_OPTIONS.some((option) => option.value === value);
}

/**
 * Whatever was stored (or restored) as usable options: each member of the
 * right type is kept, anything else reads as its default.
 */
export function usableReadingOptions(stored: unknown): ReadingOptions {
  const options: ReadingOptions = { ...DEFAULT_READING_OPTIONS };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return options;
  const value = stored as Record<string, unknown>;
  for (const { key } of READING_SWITCHES) {
    const member = value[key];
    if (typeof member === 'boolean') options[key] = member;
  }
  if (isLineSpacing(value.lineSpacing)) options.lineSpacing = value.lineSpacing;
  return options;
}

/** Whether the chapter's printed marks are needed at all: any of the four is on. */
export function needsMarkup(options: ReadingOptions): boolean {
  return (
    options.wordsOfChrist || options.suppliedItalics || options.psalmTitles || options.marginNotes
  );
}

/**
 * The classes of the verse list (or a preview) for these options; none when
 * every option is off, so the default rendering keeps its own rules.
 */
export function readingClasses(options: ReadingOptions): string {
  const classes: string[] = [];
  if (options.wordsOfChrist) classes.push('reading--christ');
  if (options.suppliedItalics) classes.push('reading--supplied');
  if (options.marginNotes) classes.push('reading--notes');
  if (options.serifFace) classes.push('reading--serif');
  if (options.alignLeft) classes.push('reading--left');
  if (options.lineSpacing === 1.3) classes.push('reading--compact');
  if (options.lineSpacing === 1.8) classes.push('reading--relaxed');
  return classes.join(' ');
}
