import { useState } from "react";
import { reportUncaughtError } from "../startup/guard";

/**
 * Lets one run of a control's action go at a time: taps that come while its last run is pending
 * are ignored, so a control that pushes a page or sends a request acts once however quickly it
 * is tapped (one conversation page, not two; one feedback record; one pin, not a pin undone by
 * its copy). Released however the run ends. Every such control of the app goes through one.
 */
export class SubmitGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one is under way; gives its outcome (nothing when ignored). */
  async run(submit: () => unknown): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await submit();
    } finally {
      this.running = false;
    }
  }

  /** The tap handler of a control: runs the action through the guard; a failure is reported. */
  tap<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
    return (...args) => void this.run(() => action(...args)).catch(reportUncaughtError);
  }
}

/** One guard for the calling view, for its whole life. */
export function useSubmitGuard(): SubmitGuard {
  return useState(() => new SubmitGuard())[0];
}
