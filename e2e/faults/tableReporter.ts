/*
 * Gathers the fault rows that finished tests carry as annotations and writes them to stdout as one
 * Markdown-style table. Playwright calls onTestEnd as tests finish, which fills `rows`, and onEnd
 * once at the close, which sorts a copy, sizes the first column and adds up the totals.
 */
import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";
import { ROW_ANNOTATION, type FaultRow } from "./faultTable";

// Prints the fault suite's table at the end of a run: one row per case, tried / survived / lost.
// Runs without fault cases print nothing.
export default class FaultTableReporter implements Reporter {
  private readonly rows: FaultRow[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const annotation of result.annotations) {
      if (annotation.type === ROW_ANNOTATION && annotation.description) {
        // The cast checks nothing at run time, so whoever writes the annotation must keep its JSON
        // in the shape of FaultRow.
        this.rows.push(JSON.parse(annotation.description) as FaultRow);
      }
    }
  }

  onEnd(): void {
    if (this.rows.length === 0) return;
    const rows = [...this.rows].sort((a, b) => a.kase.localeCompare(b.kase));
    // The floor of 4 fits the "case" header; a longest name of 11 gives width 11 and 13 dashes,
    // one more for the space on either side.
    const width = Math.max(4, ...rows.map((r) => r.kase.length));
    const line = (kase: string, tried: string, survived: string, lost: string) =>
      `| ${kase.padEnd(width)} | ${tried.padStart(5)} | ${survived.padStart(8)} | ${lost.padStart(4)} |`;
    const out = [
      "",
      "Fault suite",
      line("case", "tried", "survived", "lost"),
      `|${"-".repeat(width + 2)}|------:|---------:|-----:|`,
      ...rows.map((r) => line(r.kase, String(r.tried), String(r.survived), String(r.lost))),
      line(
        "all",
        String(rows.reduce((n, r) => n + r.tried, 0)),
        String(rows.reduce((n, r) => n + r.survived, 0)),
        String(rows.reduce((n, r) => n + r.lost, 0)),
      ),
      "",
    ];
    process.stdout.write(out.join("\n") + "\n");
  }

  printsToStdio(): boolean {
    return false;
  }
}
