/*
 * Checks the index and label arithmetic of the message list without rendering anything. Items are
 * built in memory with only the fields the functions read, mostly ids and times. The label cases
 * work on newest-first lists, as `allMessages` is, while the first-item-index cases use
 * oldest-first data, so the order of each input matters.
 */
import { describe, expect, it } from "vitest";
import type { ConversationItem } from "../../../core/models";
import { FIRST_ITEM_INDEX_BASE, nextFirstItemIndex, visiblePositions } from "./listIndices";
import { showTimeLabel } from "./showTimeLabel";

const at = (id: number, sendTime: string | undefined): ConversationItem => ({
  message: { id, sendTime, type: 1, body: { content: String(id) } },
});
/**
 * Months count from zero, so 11 is December. A fixed now keeps labels that depend on today or
 * yesterday from changing with the day of the run.
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0);

describe("showTimeLabel", () => {
  // allMessages order: newest first; the labels are read top (oldest) to bottom (newest).
  const labelsOf = (times: (string | undefined)[]) => {
    // Cases are written oldest first, so the list is reversed going in and the answers are
    // reversed coming out; the older neighbour is then at index + 1, where showTimeLabel looks.
    const all = times.map((t, i) => at(i, t)).reverse();
    return all.map((item, index) => showTimeLabel(all, index, item.message?.sendTime, NOW)).reverse();
  };

  it.each([
    [
      "10:01, 10:01, 10:02 today",
      ["2026-12-20T10:01:05", "2026-12-20T10:01:40", "2026-12-20T10:02:00"],
      [true, false, true],
    ],
    [
      "three of yesterday, then today",
      ["2026-12-19T08:00:00", "2026-12-19T21:00:00", "2026-12-19T23:59:59", "2026-12-20T00:00:01"],
      [true, false, false, true],
    ],
    [
      "a time that gives no label: none there, and the next one differs from it",
      ["2026-12-20T10:01:00", "not a time", "2026-12-20T10:01:30"],
      [true, false, true],
    ],
    ["the oldest always, even without a label text", [undefined, "2026-12-20T10:01:00"], [true, true]],
  ])("%s", (_name, times, expected) => {
    expect(labelsOf(times)).toEqual(expected);
  });

  it("an empty list counts as a label", () => {
    expect(showTimeLabel([], 0, "2026-12-20T10:01:00", NOW)).toBe(true);
  });
});

describe("the virtual list's indices", () => {
  // Both ends are included, so range(101, 200) has 100 items. The time can be any text, as only
  // ids are compared.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => at(from + i, "x"));

  // In the first row id 101 moves from index 0 to 100, which lowers the base by 100. In the
  // deletion row id 1 is gone, so id 100 decides: it moves from 99 to 98, giving base + 1.
  it.each([
    ["an older page put 100 in front", range(101, 200), range(1, 200), FIRST_ITEM_INDEX_BASE - 100],
    ["a new message at the bottom", range(1, 100), range(1, 101), FIRST_ITEM_INDEX_BASE],
    ["a newer page at the bottom", range(1, 100), range(1, 200), FIRST_ITEM_INDEX_BASE],
    ["the oldest was deleted: the newest tells", range(1, 100), range(2, 100), FIRST_ITEM_INDEX_BASE + 1],
    ["nothing shared (another room)", range(1, 10), range(500, 510), FIRST_ITEM_INDEX_BASE],
  ])("%s", (_name, before, after, expected) => {
    const previous = { data: before, firstItemIndex: FIRST_ITEM_INDEX_BASE };
    expect(nextFirstItemIndex(previous, after)).toBe(expected);
  });

  it("maps a rendered range to allMessages indices, 0 the newest", () => {
    // 10 items, the first item index 50: virtual 50 is the oldest (allMessages 9), 59 the newest.
    expect(visiblePositions({ startIndex: 57, endIndex: 59 }, 50, 10)).toEqual([2, 1, 0]);
    // Virtual 48 and 49 map to 11 and 10, past the last index 9, and are dropped.
    expect(visiblePositions({ startIndex: 48, endIndex: 50 }, 50, 10)).toEqual([9]);
  });
});
