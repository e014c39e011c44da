import { SharedPreferencesHelper } from '../database/shared_prefs_helper';

export const DEFAULT_READING_FONT_SIZE = 16;

/** The stored reading font size ("fontSize"), 16 when none is stored or it cannot be read. */
export function readingFontSize(): number {
  try {
    return SharedPreferencesHelper.instance.getFontSize() ?? DEFAULT_READING_FONT_SIZE;
  } catch (error) {
    console.warn('Reading font size unreadable, using the default:', error);
    return DEFAULT_READING_FONT_SIZE;
  }
}
