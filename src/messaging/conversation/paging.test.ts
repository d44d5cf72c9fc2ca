/*
 * Checks which adjacent page is asked for from the loaded pages, the items in view and whether a
 * load is already running. Each table row names message ids; the test builds the full list from
 * the pages, picks the visible items out of it and compares the resulting request. A last case
 * covers an edge page that came back empty.
 */
import { describe, expect, it } from "vitest";
import { buildAllMessages } from "./allMessages";
import { adjacentPageRequest, edgeCursor, isEdgePageLast } from "./paging";
import { page, run } from "./testStore";

// Pages newest first: one page holds 11..20; two pages hold 21..30 and 11..20.
const onePage = [page(run(11, 20))];
/**
 * The oldest message, 11, opens the last page and the newest, 30, closes the first, so these two
 * ids are the edges and the cursors.
 */
const twoPages = [page(run(21, 30)), page(run(11, 20))];

describe("adjacentPageRequest", () => {
  it.each([
    { name: "nothing loaded", pages: [], visible: [], loading: false, want: undefined },
    {
      name: "one page, both edges in view",
      pages: onePage,
      visible: [11, 20],
      loading: false,
      want: undefined,
    },
    { name: "one page, newest in view", pages: onePage, visible: [19, 20], loading: false, want: undefined },
    {
      name: "one page, oldest in view: older, from the oldest",
      pages: onePage,
      visible: [11, 12],
      loading: false,
      want: { backward: true, cursor: "11" },
    },
    {
      name: "two pages, newest in view: newer, from the newest",
      pages: twoPages,
      visible: [29, 30],
      loading: false,
      want: { backward: false, cursor: "30" },
    },
    {
      name: "two pages, both edges in view: older wins",
      pages: twoPages,
      visible: [11, 30],
      loading: false,
      want: { backward: true, cursor: "11" },
    },
    { name: "no edge in view", pages: twoPages, visible: [15, 25], loading: false, want: undefined },
    { name: "a page is already loading", pages: twoPages, visible: [11], loading: true, want: undefined },
    {
      name: "the oldest page is the last one",
      pages: [page(run(21, 30)), page(run(11, 20), true)],
      visible: [11],
      loading: false,
      want: undefined,
    },
    {
      name: "the newest page is the last one",
      pages: [page(run(21, 30), true), page(run(11, 20))],
      visible: [30],
      loading: false,
      want: undefined,
    },
  ])("$name", ({ pages, visible, loading, want }) => {
    // The list must be built from the same pages, since its first and last items decide which edge
    // is in view. Filtering it keeps its order, so the order of ids in a row has no effect.
    const all = buildAllMessages(pages, []);
    const visibleItems = all.filter((i) => visible.includes(i.message!.id!));
    expect(adjacentPageRequest(all, pages, visibleItems, loading)).toEqual(want);
  });

  it("an empty edge page stops paging that way, and gives no cursor", () => {
    // The empty page is the oldest one, so message 11 is still the oldest in the list and counts
    // as the edge in view. The cursor is looked up in the empty page alone, with no falling back
    // to the page before it, so no request results.
    const pages = [page(run(11, 20)), page([])];
    const all = buildAllMessages(pages, []);
    expect(edgeCursor(pages, true)).toBeUndefined();
    expect(isEdgePageLast(pages, true)).toBe(true);
    expect(adjacentPageRequest(all, pages, [all[all.length - 1]], false)).toBeUndefined();
  });
});
