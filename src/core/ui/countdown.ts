import { clock, type TimerHandle } from "../platform/clock";
import { Notifier } from "../state/notifier";

/** How long a new SMS code waits after one was asked for. */
export const COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;

/**
 * The seconds until a new SMS code may be asked for, ticking down once a second to 0 and staying
 * there. The tick that finds the count at 0 marks it run out, so 0 shows for one tick before a
 * view that waits for that frees its button. It notifies whenever the count or that mark change.
 * Once disposed (its view has closed) nothing starts its timer again, so an answer that arrives
 * later cannot leave a timer running.
 */
export class Countdown extends Notifier {
  private seconds: number;
  private ranOutMark = false;
  private started = false;
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(seconds = COUNTDOWN_SECONDS) {
    super();
    this.seconds = seconds;
  }

  get value(): number {
    return this.seconds;
  }

  /** Whether the countdown has ever been started. */
  get hasStarted(): boolean {
    return this.started;
  }

  /** Whether a tick has found the count at 0. */
  get ranOut(): boolean {
    return this.ranOutMark;
  }

  /** Starts the ticking from the count as it stands; a countdown that ticks already goes on. */
  start(): void {
    if (this.disposed || this.timer !== undefined) return;
    this.started = true;
    this.timer = clock().setInterval(() => this.tick(), TICK_MS);
  }

  /** Starts over: the full count, the next tick a second from now. */
  restart(): void {
    if (this.disposed) return;
    this.stop();
    this.set(COUNTDOWN_SECONDS);
    this.start();
  }

  /** Sets the count; the ticking, if any, goes on from it. */
  set(seconds: number): void {
    this.seconds = seconds;
    this.ranOutMark = false;
    this.notify();
  }

  stop(): void {
    clock().clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The view is open (again): the countdown may start. */
  attach(): void {
    this.disposed = false;
  }

  /** The view has closed: the timer stops and no later call starts it again. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(): void {
    if (this.seconds >= 1) {
      this.seconds -= 1;
    } else if (!this.ranOutMark) {
      this.ranOutMark = true;
    } else {
      return;
    }
    this.notify();
  }
}
