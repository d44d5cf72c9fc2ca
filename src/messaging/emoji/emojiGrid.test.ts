/*
 * Checks the column count around the 60 px limit: 360 / 60 is exactly 6, 361 rounds up to 7, and
 * width 0 still gets one column.
 */
import { describe, expect, it } from "vitest";
import { emojiGridLayout } from "./emojiGrid";

describe("emojiGridLayout", () => {
  it.each([
    [390, 7],
    [360, 6],
    [361, 7],
    [412, 7],
    [60, 1],
    [59, 1],
    [0, 1],
  ])("a %d px wide panel has %d columns of equal square cells no wider than 60 px", (width, columns) => {
    const layout = emojiGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cellSize).toBeCloseTo(width / columns);
    expect(layout.cellSize).toBeLessThanOrEqual(60);
  });
});
