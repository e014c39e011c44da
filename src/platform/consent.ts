import { capacitorPreferences, type KeyValueBackend } from './preferences';

/**
 * Lumora shows no ads and uses no consent SDK: the consent record is ours, a
 * small text in the preferences store, and nothing else in the app reads it.
 */
export const CONSENT_KEY = 'consentInformation';

export interface ConsentService {
  /** The stored consent record, or null when none is kept. */
  read(): Promise<string | null>;
  /** Keeps the user's consent record. */
  save(record: string): Promise<void>;
  /** Forgets the consent record, as if the app had never asked. */
  reset(): Promise<void>;
}

export function createConsentService(backend: KeyValueBackend): ConsentService {
  return {
    async read() {
      return (await backend.readAll()).get(CONSENT_KEY) ?? null;
    },
    save: (record) => backend.set(CONSENT_KEY, record),
    reset: () => backend.remove(CONSENT_KEY),
  } satisfies ConsentService;
}

export const consentService = createConsentService(capacitorPreferences);
