/*
 * Checks that elapsed days are whole 24-hour spans cut toward zero, while the same-day comparison
 * looks at calendar fields and ignores the time. A fixed noon is passed as `now`, so the table
 * does not depend on the real clock. Texts without a zone are read as local time, like that noon;
 * the zoned cases build their own `now` in UTC.
 */
import { describe, expect, it } from "vitest";
import { daysSince } from "./daysSince";
import { isSameDay, parseDateTime } from "./dateTime";

// Mid-January, far from any daylight-saving change, so local arithmetic is exact in every zone.
const NOW = new Date(2026, 0, 20, 12, 0);

describe("daysSince", () => {
  it.each([
    ["6 days and 23 hours ago", "2026-01-13 13:00:00", 6],
    ["exactly 7 days ago", "2026-01-13 12:00:00", 7],
    ["one microsecond short of 7 days", "2026-01-13 12:00:00.000001", 6],
    ["earlier today", "2026-01-20 00:00:01", 0],
    ["an hour ahead", "2026-01-20 13:00:00", 0],
    ["a day and a half ahead truncates toward zero", "2026-01-22 00:00:00", -1],
    ["not a date-time", "soon", 0],
    ["empty", "", 0],
  ])("%s", (_, text, expected) => {
    // `Object.is` tells 0 from -0, so the hour-ahead row fails if the -0 from truncating -1/24
    // gets through.
    expect(Object.is(daysSince(text, NOW), expected)).toBe(true);
  });

  it("measures a zoned text by its instant", () => {
    const now = new Date(Date.UTC(2026, 0, 20, 12, 0));
    expect(daysSince("2026-01-13T12:00:00Z", now)).toBe(7);
    expect(daysSince("2026-01-13T20:00:00+08:00", now)).toBe(7);
    // This is 12:00:01 UTC, one second short of seven days, so it truncates to 6.
    expect(daysSince("2026-01-13T20:00:01+08:00", now)).toBe(6);
  });

  it("gives 0 for no text", () => {
    expect(daysSince(undefined, NOW)).toBe(0);
    expect(daysSince(null, NOW)).toBe(0);
  });
});

describe("isSameDay", () => {
  it("compares year, month and day only", () => {
    expect(isSameDay(new Date(2026, 0, 20, 0, 0), new Date(2026, 0, 20, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2026, 0, 20), new Date(2026, 0, 21))).toBe(false);
    expect(isSameDay(new Date(2026, 0, 20), new Date(2025, 0, 20))).toBe(false);
    expect(isSameDay(new Date(2026, 0, 20), new Date(2026, 1, 20))).toBe(false);
  });

  it("reads a parsed local text in local fields and a zoned one in UTC fields", () => {
    const localText = parseDateTime("2026-01-20 23:30:00");
    const zoned = parseDateTime("2026-01-20T23:30:00Z");
    expect(localText && isSameDay(localText, new Date(2026, 0, 20, 8))).toBe(true);
    // The UTC fields keep this on the 20th even where the local day is already the 21st, as at
    // +08:00.
    expect(zoned && isSameDay(zoned, new Date(2026, 0, 20, 8))).toBe(true);
  });
});
