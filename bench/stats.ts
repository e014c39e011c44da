/** Percentile of `values` (nearest rank), in the values' unit. */
export function percentile(values: number[], p: number): number {
  // NaN fails every comparison, so a figure without samples reads as a missed target.
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // With three values, p50 gives ceil(1.5) - 1 = 1, the middle one.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 3 : 1)} ms`;
}

export function verdict(ok: boolean): string {
  return ok ? 'meets target' : 'MISSES target';
}
