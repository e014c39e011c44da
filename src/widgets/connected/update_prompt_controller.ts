import { preferencesStore, updatePromptKeys as PrefKeys } from '../../data/preferences';
import type { StoreUpdateSource, StoreVersions } from '../../platform/store_update';

export const APP_NAME = 'Lumora';
/** A shown prompt is not shown again for this long. */
export const PROMPT_PAUSE_MS = 3 * 24 * 60 * 60 * 1000;

const MEMORY_KEYS = [
  PrefKeys.userIgnoredVersion,
  PrefKeys.lastTimeAlerted,
  PrefKeys.lastVersionAlerted,
];

/** The texts the prompt keeps under its own keys of the preferences store. */
export interface PromptStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An offer of a newer version, as the dialog shows it. */
export interface UpdateOffer {
  storeVersion: string;
  installedVersion: string;
  releaseNotes?: string;
}

/** Compares dotted versions part by part as numbers ("1.10" is newer than "1.9"). */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.trim().replace(/^v/i, '').split(/[.+-]/);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const nx = Number(x);
    const ny = Number(y);
    if (Number.isFinite(nx) && Number.isFinite(ny)) {
      if (nx !== ny) return nx < ny ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

export function updateMessage(offer: UpdateOffer, appName = APP_NAME): string {
  return `A new version of ${appName} is available! Version ${offer.storeVersion} is now available-you have ${offer.installedVersion}.`;
}

/** Removes what the prompt remembers; done once per start, before the first look-up. */
export function clearUpdatePromptMemory(
  load: () => Promise<PromptStore> = preferencesStore,
): Promise<void> {
  return load()
    .then((store) => Promise.all(MEMORY_KEYS.map((key) => store.remove(key))))
    .then(() => undefined);
}

interface Memory {
  ignoredVersion?: string;
  lastTimeAlerted?: number;
  lastVersionAlerted?: string;
}

/**
 * Decides when the store-update prompt is shown. What it remembers is read
 * from the store once, at the first look-up, and kept in memory for the run.
 */
export class UpdatePromptController {
  private memory: Memory | undefined;

  constructor(
    private readonly source: Pick<StoreUpdateSource, 'lookUp' | 'openStore'>,
    private readonly loadStore: () => Promise<PromptStore> = preferencesStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private async recall(): Promise<{ store: PromptStore; memory: Memory }> {
    const store = await this.loadStore();
    if (!this.memory) {
      const time = Date.parse(readText(store, PrefKeys.lastTimeAlerted) ?? '');
      this.memory = {
        ignoredVersion: readText(store, PrefKeys.userIgnoredVersion),
        lastTimeAlerted: Number.isNaN(time) ? undefined : time,
        lastVersionAlerted: readText(store, PrefKeys.lastVersionAlerted),
      };
    }
    return { store, memory: this.memory };
  }

  /** Looks the store version up; an offer when the prompt is to be shown now. */
  async check(): Promise<UpdateOffer | undefined> {
    const versions: StoreVersions = await this.source.lookUp();
    const { store, memory } = await this.recall();
    const storeVersion = versions.store;
    if (!storeVersion || compareVersions(storeVersion, versions.installed) <= 0) return undefined;
    if (memory.ignoredVersion === storeVersion) return undefined;
    const now = this.now();
    if (memory.lastTimeAlerted !== undefined && now - memory.lastTimeAlerted < PROMPT_PAUSE_MS) {
      return undefined;
    }
    memory.lastTimeAlerted = now;
    memory.lastVersionAlerted = storeVersion;
    void store.setString(PrefKeys.lastTimeAlerted, new Date(now).toISOString());
    void store.setString(PrefKeys.lastVersionAlerted, storeVersion);
    return {
      storeVersion,
      installedVersion: versions.installed,
      releaseNotes: versions.releaseNotes || undefined,
    };
  }

  /** "IGNORE": this version is not offered again. */
  async ignore(offer: UpdateOffer): Promise<void> {
    const { store, memory } = await this.recall();
    memory.ignoredVersion = offer.storeVersion;
    await store.setString(PrefKeys.userIgnoredVersion, offer.storeVersion);
  }

  /** "UPDATE NOW": the store listing. */
  update(): Promise<void> {
    return this.source.openStore();
  }
}

/** A stored value of another type counts as nothing remembered. */
function readText(store: PromptStore, key: string): string | undefined {
  try {
    return store.getString(key);
  } catch {
    return undefined;
  }
}
