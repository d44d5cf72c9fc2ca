import { clock, type TimerHandle } from "../../core/platform/clock";
import { Notifier } from "../../core/state/notifier";

export const CODE_COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;

/** 1: no code asked for yet; 2: counting down; 3: a new code may be asked for. */
export type SendState = 1 | 2 | 3;

/**
 * The retrieve page's send-button state and its one-second countdown. It notifies whenever
 * either changes. Once disposed (the page has closed) it does not start again, so an answer that
 * arrives later cannot leave a timer running.
 */
export class CodeCountdown extends Notifier {
  sendState: SendState = 1;
  secondsLeft = 0;
  private timer: TimerHandle | undefined;
  private disposed = false;

  /** Starts the countdown over: 120 seconds, counting. */
  startCodeCountdown(): void {
    if (this.disposed) return;
    clock().clearInterval(this.timer);
    this.timer = clock().setInterval(() => this.tick(), TICK_MS);
    this.secondsLeft = CODE_COUNTDOWN_SECONDS;
    this.sendState = 2;
    this.notify();
  }

  // The count goes down to 0 and shows it for one tick before the button frees up.
  private tick(): void {
    if (this.secondsLeft >= 1) {
      this.secondsLeft -= 1;
    } else if (this.sendState !== 3) {
      this.sendState = 3;
    } else {
      return;
    }
    this.notify();
  }

  /** The page is open (again): the countdown may start. */
  attach(): void {
    this.disposed = false;
  }

  /** The page has closed: the timer stops and no later call starts it again. */
  dispose(): void {
    this.disposed = true;
    clock().clearInterval(this.timer);
    this.timer = undefined;
  }
}
