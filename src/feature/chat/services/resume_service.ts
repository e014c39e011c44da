import { PreferencesStore } from '../../../database/preferences_store';
import { PrefKeys } from '../../../database/shared_prefs_helper';

/** The stored reading position, as decoded: a JSON object whose members are not yet checked. */
export type NavigationState = Record<string, unknown>;

/**
 * Keeps the reading position as one JSON text under "resume". Both operations
 * swallow their errors: a lost position must never stop the reader.
 */
export const ResumeService = {
  async saveState(map: NavigationState): Promise<void> {
    try {
      const prefs = await PreferencesStore.getInstance();
      await prefs.setString(PrefKeys.resume, JSON.stringify(map));
    } catch (error) {
      console.debug(`Error saving navigation state: ${String(error)}`);
    }
  },

  async loadState(): Promise<NavigationState | null> {
    try {
      const prefs = await PreferencesStore.getInstance();
      const text = prefs.getString(PrefKeys.resume);
      if (text === undefined) return null;
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new TypeError(
          `expected a JSON object, found ${Array.isArray(value) ? 'an array' : String(value)}`,
        );
      }
      return value as NavigationState;
    } catch (error) {
      console.debug(`Error loading navigation state: ${String(error)}`);
      return null;
    }
  },
};
