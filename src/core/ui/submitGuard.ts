import { useState } from "react";

/**
 * Lets one submission run at a time: taps that come while its request is out are ignored, so a
 * form can never send the same thing twice (two feedback records, or a changed password followed
 * by "wrong old password" for the second copy). Released however the submission ends.
 */
export class SubmitGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the submission unless one is under way; gives its outcome (nothing when ignored). */
  async run(submit: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await submit();
    } finally {
      this.running = false;
    }
  }
}

/** One guard for the calling form, for its whole life. */
export function useSubmitGuard(): SubmitGuard {
  return useState(() => new SubmitGuard())[0];
}
