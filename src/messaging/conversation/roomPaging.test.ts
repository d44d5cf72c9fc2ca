/*
 * Checks how older and newer pages are fetched as the list is scrolled, and how the gate limits
 * the rate. The store starts with loaded pages and a scripted transport, and a recording scroll
 * controller shows where the list was moved. `loadAdjacentPage` is called directly with visible
 * items, whereas `onVisibleItemsChanged` gets visible indexes and a `PagingGate`. Frames are drawn
 * by hand and the gate's second runs on fake timers, so each test controls when loading ends and
 * when a held call may run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import type { RawResponse } from "../../core/api/rest";
import type { ConversationItem } from "../../core/models";
import { loadAdjacentPage, onVisibleItemsChanged, PagingGate } from "./roomPaging";
import { chatOk, chatRefused, noAnswer, TestTransport } from "./testTransport";
import { makeTestStore, page, pageJson, run } from "./testStore";

const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);

beforeEach(() => void setDeveloperLogSink(() => {}));

/**
 * By default the store holds one page, messages 11 to 20, which leaves 11 as the oldest and 20 as
 * the newest.
 */
function pagedStore(answer: () => RawResponse | Promise<RawResponse>, pages = [page(run(11, 20))]) {
  const transport = new TestTransport(answer);
  const t = makeTestStore({ transport });
  t.state.setPages(pages);
  const jumps: Array<[number, number | undefined]> = [];
  t.state.itemScrollController.attach({ scrollToIndex: (i, ms) => jumps.push([i, ms]) });
  return { ...t, jumps };
}

/**
 * Picks by message id from the store's list, so the result keeps that list's newest-first order
 * whatever the order of `wanted`.
 */
const visible = (all: readonly ConversationItem[], wanted: number[]) =>
  all.filter((i) => wanted.includes(i.message!.id!));

describe("loadAdjacentPage", () => {
  it("at the oldest message asks for the older page, appends it, and ends loading after the frame", async () => {
    const { state, transport, drawFrame, jumps } = pagedStore(() => chatOk(pageJson(run(1, 10))));
    await loadAdjacentPage(state, visible(state.allMessages(), [11]));
    expect(transport.calls[0].query).toEqual({
      pageSize: "100",
      roomId: "42",
      cursor: "11",
      mobile: "true",
      backward: "true",
    });
    expect(state.pages.map((p) => p.data!.list![0].message!.id)).toEqual([11, 1]);
    // The page is already merged, but loading stays on until the frame is drawn, which holds off a
    // further request in between.
    expect(state.loadingMore).toBe(true);
    drawFrame();
    expect([state.loadingMore, jumps]).toEqual([false, []]);
  });

  it("with two pages at the newest message asks for the newer page and keeps the old newest in view", async () => {
    const { state, transport, drawFrame, jumps } = pagedStore(
      () => chatOk(pageJson(run(31, 35))),
      [page(run(21, 30)), page(run(11, 20))],
    );
    await loadAdjacentPage(state, visible(state.allMessages(), [30]));
    expect(transport.calls[0].query).toMatchObject({ cursor: "30", backward: "false" });
    expect(ids(state.pages[0].data!.list!)).toEqual([31, 32, 33, 34, 35]);
    drawFrame();
    // Messages 31 to 35 now stand before 30, moving it from index 0 to 5. The jump goes there
    // without a duration, so the reader stays at the message they were looking at.
    expect(jumps).toEqual([[5, undefined]]);
    expect(state.allMessages()[5].message?.id).toBe(30);
  });

  // Unlike opening a room, paging shows no toast when no answer comes; a refusal still shows the
  // service's text.
  it.each([
    { name: "a refused answer", answer: () => chatRefused(500, "稍后再试"), toast: "稍后再试" },
    { name: "no answer", answer: noAnswer, toast: undefined },
  ])("$name ends loading and merges nothing", async ({ answer, toast }) => {
    const { state, appState } = pagedStore(answer);
    await loadAdjacentPage(state, visible(state.allMessages(), [11]));
    // No frame is drawn here: with nothing merged, loading ends without waiting for one.
    expect([state.loadingMore, state.pages.length, appState.textToast]).toEqual([false, 1, toast]);
  });

  it("asks nothing while a page is loading", async () => {
    const { state, transport } = pagedStore(() => chatOk(pageJson([])));
    state.loadingMore = true;
    await loadAdjacentPage(state, visible(state.allMessages(), [11]));
    expect(transport.calls).toEqual([]);
  });

  it("a page that arrives after the room changed is dropped", async () => {
    let answer!: (r: RawResponse) => void;
    const { state } = pagedStore(() => new Promise<RawResponse>((r) => (answer = r)));
    const loading = loadAdjacentPage(state, visible(state.allMessages(), [11]));
    await state.enterRoom({ userId: "u2", roomId: "43" }, undefined, { userId: "u2", roomId: "43" });
    answer(chatOk(pageJson(run(1, 10))));
    await loading;
    // Entering the other room emptied the pages, and the late answer for room 42 neither refills
    // them nor leaves loading switched on.
    expect([state.pages, state.loadingMore]).toEqual([[], false]);
  });
});

describe("onVisibleItemsChanged", () => {
  // Restored after each test, so a failure halfway through cannot leave fake timers to the next
  // one.
  afterEach(() => void vi.useRealTimers());

  it("shows the scroll button while the newest message is out of view", () => {
    const { state } = pagedStore(() => chatOk(pageJson([])));
    const gate = new PagingGate();
    // Index 0 is the newest message, so a visible range without it brings the button up.
    onVisibleItemsChanged(state, gate, [3, 4]);
    expect(state.showScrollToBottom).toBe(true);
    onVisibleItemsChanged(state, gate, [0, 1]);
    expect(state.showScrollToBottom).toBe(false);
  });

  it("asks for a page at most once a second", async () => {
    vi.useFakeTimers();
    // Refused pages merge nothing, so the oldest message stays the edge for every call.
    const { state, transport } = pagedStore(() => chatRefused(500));
    const gate = new PagingGate();
    const oldest = state.allMessages().length - 1;
    onVisibleItemsChanged(state, gate, [oldest]);
    // Advancing by zero lets the first request and its refusal finish while the gate's second has
    // not moved on.
    await vi.advanceTimersByTimeAsync(0);
    onVisibleItemsChanged(state, gate, [oldest]);
    await vi.advanceTimersByTimeAsync(999);
    onVisibleItemsChanged(state, gate, [oldest]);
    // At 999 ms the same edge has been reported three times and asked for once.
    expect(transport.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    onVisibleItemsChanged(state, gate, [oldest]);
    expect(transport.calls).toHaveLength(2);
  });

  it.each([
    { name: "the top came into view inside the second", last: "oldest", onTop: true, asked: 2 },
    { name: "the list left the top inside the second", last: "middle", onTop: true, asked: 1 },
    { name: "the page is no longer on top", last: "oldest", onTop: false, asked: 1 },
  ] as const)("a call inside the second is deferred, not dropped: $name", async ({ last, onTop, asked }) => {
    vi.useFakeTimers();
    const { state, transport } = pagedStore(() => chatRefused(500));
    // The gate gets a function, not a value, so a change made after a call was deferred still
    // counts when the second is over.
    let pageOnTop = true;
    const gate = new PagingGate(() => pageOnTop);
    const oldest = state.allMessages().length - 1;
    onVisibleItemsChanged(state, gate, [oldest]);
    await vi.advanceTimersByTimeAsync(300);
    // A flick: it passes the middle and, still inside the second, comes to rest.
    onVisibleItemsChanged(state, gate, [5]);
    // The last position reported inside the second decides. Index 9 is the oldest message of the
    // ten, and index 5 is in the middle, where there is no page to ask for.
    onVisibleItemsChanged(state, gate, last === "oldest" ? [oldest] : [5]);
    pageOnTop = onTop;
    // 300 and 699 make 999 ms since the first request, so the deferred call must still be waiting;
    // the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(699);
    expect(transport.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.calls).toHaveLength(asked);
    if (asked === 2) expect(transport.calls[1].query).toMatchObject({ cursor: "11", backward: "true" });
    // A deferred call that ran closed the gate again: still no more than one a second.
    onVisibleItemsChanged(state, gate, [oldest]);
    // With the page on top, the deferred call ran and closed the gate even when the list rested in
    // the middle, so the count stays at 2 or 1. Off the top it did not run, the gate is open, and
    // this call asks at once: 1 becomes 2.
    expect(transport.calls).toHaveLength(onTop ? asked : asked + 1);
  });
});
