import { queryOptions, useQuery } from '@tanstack/react-query';
import { loadTextAsset } from '../platform/assets';

export const MIRACLE_PRAYERS_ASSET = 'assets/json/miracle_prayers.json';

export interface MiraclePrayer {
  /** The title: the list row's text and the details heading. */
  Contents: string;
  /** The text: a numbered heading line, a blank line, then the paragraphs. */
  Description: string;
}

/** The prayers asset could not be read as a list of prayers. */
export class MalformedPrayersError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedPrayersError';
  }
}

/** The "mprayer" array of the asset's text, every entry checked. */
export function parsePrayers(text: string): MiraclePrayer[] {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    throw new MalformedPrayersError(`The prayers are not JSON: ${(error as Error).message}`);
  }
  const list = (root as { mprayer?: unknown } | null)?.mprayer;
  if (typeof root !== 'object' || !Array.isArray(list)) {
    throw new MalformedPrayersError('The prayers have no "mprayer" list');
  }
  return list.map((entry: unknown, index) => {
    const { Contents, Description } = (entry ?? {}) as Record<string, unknown>;
    if (typeof Contents !== 'string' || typeof Description !== 'string') {
      throw new MalformedPrayersError(`Prayer ${index} has no title or text`);
    }
    return { Contents, Description };
  });
}

/** Reads and decodes the asset, every time it is asked. */
export async function loadJson(): Promise<MiraclePrayer[]> {
  return parsePrayers(await loadTextAsset(MIRACLE_PRAYERS_ASSET));
}

/** The prayer at a position of the list. */
export async function loadPrayer(index: number): Promise<MiraclePrayer> {
  const prayers = await loadJson();
  const prayer = prayers[index];
  if (!prayer) throw new RangeError(`There is no prayer ${index}`);
  return prayer;
}

/**
 * The prayer's text without its number and heading: a leading "N." with the
 * white space after it goes, then everything up to the first blank line.
 */
export function getText(text: string): string {
  const rest = text.replace(/^\d+\.\s*/, '');
  const blank = rest.indexOf('\n\n');
  return blank === -1 ? rest : rest.slice(blank + 2);
}

export const prayerKeys = {
  all: ['miraclePrayers'] as const,
  entry: (index: number) => [...prayerKeys.all, index] as const,
};

/** Nothing decoded is kept: each screen reads the asset again when it opens. */
export const prayersQuery = () =>
  queryOptions({ queryKey: prayerKeys.all, queryFn: loadJson, gcTime: 0 });

export const prayerQuery = (index: number) =>
  queryOptions({ queryKey: prayerKeys.entry(index), queryFn: () => loadPrayer(index), gcTime: 0 });

export function usePrayersQuery() {
  return useQuery(prayersQuery());
}

export function usePrayerQuery(index: number) {
  return useQuery(prayerQuery(index));
}
