import { z } from 'zod';
import { isLineSpacing, usableReadingOptions } from '../res/reading_options';

/**
 * The reading options in a backup: each member optional, so a file from a
 * later version with one more option (or one fewer) still restores the rest.
 */
export const backupReadingSchema = z.object({
  wordsOfChrist: z.boolean().optional(),
  suppliedItalics: z.boolean().optional(),
  psalmTitles: z.boolean().optional(),
  marginNotes: z.boolean().optional(),
  serifFace: z.boolean().optional(),
  /** A spacing this version does not offer (a later one's) is left out, not the backup. */
  lineSpacing: z
    .number()
    .transform((value) => (isLineSpacing(value) ? value : undefined))
    .optional(),
  alignLeft: z.boolean().optional(),
});

export type BackupReading = z.infer<typeof backupReadingSchema>;

/** The stored options as a backup carries them; none when never chosen or unreadable. */
export function storedReading(stored: string | undefined): BackupReading | undefined {
  if (stored === undefined) return undefined;
  try {
    return usableReadingOptions(JSON.parse(stored));
  } catch {
    return undefined;
  }
}

/** The options to store from a backup: its members over the ones stored now. */
export function restoredReading(
  prefs: { getReadingOptions(): string | undefined },
  restored: BackupReading,
): string {
  let current: unknown;
  try {
    const stored = prefs.getReadingOptions();
    current = stored === undefined ? undefined : JSON.parse(stored);
  } catch {
    current = undefined;
  }
  const kept = usableReadingOptions(current);
  const given = Object.fromEntries(
    Object.entries(restored).filter(([, value]) => value !== undefined),
  );
  return JSON.stringify(usableReadingOptions({ ...kept, ...given }));
}
