/*
 * Drives the throttle with fake timers, so a test can step to just before the reopening and then
 * exactly onto it. The tests make their own throttles, because the open flag lives on the instance
 * and a shared one would carry a shut state into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TapThrottle, throttleOneSecond } from "./tapThrottle";

describe("throttleOneSecond", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lets one action through per second", () => {
    const throttle = new TapThrottle();
    const action = vi.fn();
    throttleOneSecond(throttle, action);
    throttleOneSecond(throttle, action);
    vi.advanceTimersByTime(999);
    throttleOneSecond(throttle, action);
    expect(action).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    throttleOneSecond(throttle, action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("does not wait for an action that is still running", () => {
    const throttle = new TapThrottle();
    // This promise never settles, so the second call can pass only because the interval counts
    // from the start of the action.
    const never = vi.fn(() => new Promise<void>(() => undefined));
    throttleOneSecond(throttle, never);
    vi.advanceTimersByTime(1000);
    throttleOneSecond(throttle, never);
    expect(never).toHaveBeenCalledTimes(2);
  });

  it("reopens after an action that throws", () => {
    const throttle = new TapThrottle();
    expect(() =>
      throttleOneSecond(throttle, () => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    // The timer was set before the action ran, so the throw did not stop the reopening.
    vi.advanceTimersByTime(1000);
    expect(throttle.open).toBe(true);
  });

  it("keeps separate owners apart", () => {
    const a = new TapThrottle();
    const b = new TapThrottle();
    const action = vi.fn();
    throttleOneSecond(a, action);
    throttleOneSecond(b, action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
