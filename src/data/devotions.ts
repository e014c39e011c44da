import { queryOptions, useQuery } from '@tanstack/react-query';
import { DbHelper } from '../database/db_helper';

export const devotionKeys = {
  all: ['devotions'] as const,
  day: (day: number) => [...devotionKeys.all, 'day', day] as const,
};

/** A day that has no devotion row: shown as a message of its own, not as a failure. */
export class NoDevotionError extends Error {
  constructor(readonly day: number) {
    super(`No devotion for day ${day}`);
    this.name = 'NoDevotionError';
  }
}

/** The devotion of a day as HTML; fails with `NoDevotionError` when the day has no row. */
export async function readDevotion(day: number): Promise<string> {
  const [first] = await DbHelper.instance.getDevotion(day);
  if (!first) throw new NoDevotionError(day);
  return first.devotion;
}

/** One day's devotion; dropped as soon as the screen stops showing it. */
export const devotionQuery = (day: number) =>
  queryOptions({
    queryKey: devotionKeys.day(day),
    queryFn: () => readDevotion(day),
    gcTime: 0,
  });

export function useDevotionQuery(day: number) {
  return useQuery(devotionQuery(day));
}
