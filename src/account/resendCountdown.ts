import { clock, type TimerHandle } from "../core/platform/clock";
import { Notifier } from "../core/state/notifier";

export const RESEND_SECONDS = 120;
const TICK_MS = 1000;

/** The seconds until a new code may be asked for; ticks once a second while it runs. */
export class ResendCountdown extends Notifier {
  private seconds = RESEND_SECONDS;
  private timer: TimerHandle | undefined;

  get value(): number {
    return this.seconds;
  }

  /** Starts the ticking; the count goes on down to 0 and stays there until `set` raises it. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = clock().setInterval(() => {
      if (this.seconds > 0) this.set(this.seconds - 1);
    }, TICK_MS);
  }

  stop(): void {
    clock().clearInterval(this.timer);
    this.timer = undefined;
  }

  set(seconds: number): void {
    this.seconds = seconds;
    this.notify();
  }
}
