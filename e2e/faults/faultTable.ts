import type { TestInfo } from "@playwright/test";

/** One case of the fault suite: how often the fault was tried, how often the app came through, what it lost. */
export interface FaultRow {
  kase: string;
  tried: number;
  survived: number;
  lost: number;
}

export const ROW_ANNOTATION = "fault-row";

/** The short form (CI) drops the socket 10 times instead of 100; everything else runs whole. */
export const SHORT = process.env.FAULTS_SHORT === "1";

/**
 * Adds the case's row to the table the reporter prints at the end of the run; a row recorded
 * again replaces the earlier one, so a case may record as it goes and a time-out keeps its tries.
 */
export function recordRow(testInfo: TestInfo, row: FaultRow): void {
  const annotations = testInfo.annotations;
  const earlier = annotations.findIndex(
    (a) => a.type === ROW_ANNOTATION && (JSON.parse(a.description ?? "{}") as FaultRow).kase === row.kase,
  );
  if (earlier >= 0) annotations.splice(earlier, 1);
  annotations.push({ type: ROW_ANNOTATION, description: JSON.stringify(row) });
}

/** Counts one case's tries as they go; `row()` records it, and a try that failed is kept with its reason. */
export class Tally {
  tried = 0;
  survived = 0;
  lost = 0;
  readonly failures: string[] = [];

  constructor(readonly kase: string) {}

  /**
   * Runs one try: it survives when `body` completes without calling `lose`, which counts one item
   * the user lost (a typed text, a message that never shows).
   */
  async attempt(label: string, body: (lose: (what: string) => void) => Promise<void>): Promise<void> {
    this.tried++;
    const lostItems: string[] = [];
    try {
      await body((what) => lostItems.push(what));
      this.lost += lostItems.length;
      if (lostItems.length === 0) this.survived++;
      else this.failures.push(`${label}: lost ${lostItems.join(", ")}`);
    } catch (error) {
      this.lost += lostItems.length;
      this.failures.push(
        `${label}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`,
      );
    }
  }

  record(testInfo: TestInfo): FaultRow {
    const row = { kase: this.kase, tried: this.tried, survived: this.survived, lost: this.lost };
    recordRow(testInfo, row);
    return row;
  }
}
