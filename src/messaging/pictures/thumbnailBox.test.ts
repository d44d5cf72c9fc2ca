/*
 * Checks that the longer side becomes 180 and the other follows in proportion, as 180 × 1080 /
 * 1920 = 101.25, and that unusable sizes give the full square.
 */
import { describe, expect, it } from "vitest";
import { thumbnailBox } from "./thumbnailBox";

describe("thumbnailBox", () => {
  it.each([
    ["landscape", 1920, 1080, 180, 101.25],
    ["portrait", 1080, 1920, 101.25, 180],
    ["square", 640, 640, 180, 180],
    ["no size at all", undefined, undefined, 180, 180],
    ["a zero height", 640, 0, 180, 180],
    ["a negative width", -5, 10, 180, 180],
  ])("%s", (_case, width, height, boxWidth, boxHeight) => {
    expect(thumbnailBox(width, height)).toEqual({ width: boxWidth, height: boxHeight });
  });
});
