import { clock } from "../platform/clock";

/** Lets an action through at most once per interval; one instance per owner, for its lifetime. */
export class TapThrottle {
  /** Milliseconds the throttle stays shut after an action passes. */
  readonly interval = 1000;
  open = true;
}

/**
 * Runs the action when the throttle is open and shuts it for one interval. The action is not
 * waited for. A timer that fires after the owner has gone only reopens the flag.
 */
export function throttleOneSecond(throttle: TapThrottle, action: () => unknown): void {
  if (!throttle.open) return;
  throttle.open = false;
  // The timer starts before the action so that an action that throws cannot leave the throttle
  // shut for good.
  clock().setTimeout(() => {
    throttle.open = true;
  }, throttle.interval);
  action();
}
