/*
 * Checks durationText on zero, a fraction of a millisecond, times past a minute and an hour, and a
 * negative time.
 */
import { expect, it } from "vitest";
import { durationText } from "./duration";

it.each([
  [1250, "0:00:01.250000"],
  [0, "0:00:00.000000"],
  [0.5, "0:00:00.000500"],
  [61_000, "0:01:01.000000"],
  [3_723_004.5, "1:02:03.004500"],
  [-1500, "-0:00:01.500000"],
])("%f ms reads %s", (ms, text) => {
  expect(durationText(ms)).toBe(text);
});
