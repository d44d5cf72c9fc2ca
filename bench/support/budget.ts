// The one place that decides what a benchmark's budget means. A bench reports each figure it has a
// budget for through here; a miss prints "OVER BUDGET" and fails `npm run bench` once every bench has
// run, so one miss does not hide the others.

export interface Budget {
  /** At most this value (inclusive) unless `strict`, then strictly under it. */
  readonly max: number;
  readonly strict?: boolean;
}

const misses: string[] = [];

function within(value: number, budget: Budget): boolean {
  return Number.isFinite(value) && (budget.strict ? value < budget.max : value <= budget.max);
}

/** Prints the figure against its budget; answers whether it is within it. */
export function checkBudget(label: string, value: number, budget: Budget, digits = 3): boolean {
  const ok = within(value, budget);
  const bound = `${budget.strict ? "<" : "≤"} ${budget.max}`;
  console.log(`${label}: ${value.toFixed(digits)} (budget ${bound}) ${ok ? "within budget" : "OVER BUDGET"}`);
  if (!ok) miss(`${label}: ${value.toFixed(digits)} against ${bound}`);
  return ok;
}

/**
 * Prints whether something the figures rest on holds (the run did what it was asked, the app
 * showed what it owes); one that does not fails the run like a figure over its budget.
 */
export function checkHolds(label: string, holds: boolean): boolean {
  console.log(`${label}: ${holds ? "yes" : "NO, FAILED"}`);
  if (!holds) miss(`${label}: no`);
  return holds;
}

function miss(line: string): void {
  misses.push(line);
  process.exitCode = 1;
}

/** The figures that missed their budget so far, for the runner's summary. */
export function budgetMisses(): readonly string[] {
  return misses;
}
