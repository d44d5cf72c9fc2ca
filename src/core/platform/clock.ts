// Time and timers come through one object so that countdowns, heartbeats, retries and time labels
// can be driven by a fake clock in tests.
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface Clock {
  now(): Date;
  /** Milliseconds for measuring durations. */
  monotonicMs(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  monotonicMs: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
};

let current: Clock = systemClock;

/** The clock in use; tests swap it with `setClock`. */
export function clock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}
