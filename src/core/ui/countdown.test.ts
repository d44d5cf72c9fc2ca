/*
 * Drives the countdown on fake timers to check its end, its restart and its disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../testing/fakePlatform";
import { Countdown } from "./countdown";

describe("the countdown", () => {
  beforeEach(() => {
    installFakePlatform();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("shows 0 for one tick before it is marked run out; a restart counts the whole 120 s again", () => {
    const countdown = new Countdown(0);
    countdown.restart();
    vi.advanceTimersByTime(120_000);
    // 120 ticks bring the count from 120 to 0; only the 121st finds it at 0 and sets the mark.
    expect([countdown.value, countdown.ranOut]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect([countdown.value, countdown.ranOut]).toEqual([0, true]);
    countdown.restart();
    vi.advanceTimersByTime(1000);
    expect([countdown.value, countdown.ranOut]).toEqual([119, false]);
  });

  it("once disposed, a late restart leaves no timer running", () => {
    const countdown = new Countdown(0);
    countdown.restart();
    countdown.dispose();
    // Both calls return early after `dispose`, so the timer count stays at zero.
    countdown.restart();
    countdown.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
