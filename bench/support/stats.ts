// The figures a bench prints, from its samples.

/** The value at the p-th percentile (0 to 100) of the samples, taken from the sorted list. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const median = (values: readonly number[]): number => percentile(values, 50);

export const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

/** Milliseconds as the benches print them. */
export const ms = (value: number, digits = 2): string => `${value.toFixed(digits)} ms`;
