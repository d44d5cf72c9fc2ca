// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoresProvider, type Stores } from "../../../appTesting";
import { PageHandleContext, type PageHandle } from "../../../core/routes/pageHandle";
import { FakePage } from "../../../core/testing/fakePage";
import { makeTestStore, type TestStore, storesOf } from "../testStore";
import { ItemPositionsListener } from "./itemPositions";
import { MessageListArea } from "./MessageListArea";

let t: TestStore;
let stores: Stores;

beforeEach(() => {
  t = makeTestStore();
  stores = storesOf(t);
});
afterEach(() => {
  cleanup();
  // Restored here and not at the end of each test, so a failed expectation cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
});

/**
 * "elsewhere" stands beside the area, so a press on it reaches the document listener of
 * `OutsideTapRegion` without being inside the region.
 */
function mount(page?: PageHandle) {
  const area = (
    <MessageListArea
      itemPositionsListener={new ItemPositionsListener()}
      inputBar={<input data-testid="field" />}
    />
  );
  return render(
    <StoresProvider stores={stores}>
      {page ? <PageHandleContext.Provider value={page}>{area}</PageHandleContext.Provider> : area}
      <div data-testid="elsewhere" />
    </StoresProvider>,
  );
}

describe("MessageListArea", () => {
  it("shows the button while the newest is out of view, its badge only above 0, and scrolls to the newest in 200 ms", () => {
    const scrolls: Array<[number, number | undefined]> = [];
    // Attached after `mount`, because the area's own effect attaches its target while mounting.
    mount();
    // In place of the list's own target, which has no layout to scroll here.
    t.state.itemScrollController.attach({ scrollToIndex: (i, ms) => void scrolls.push([i, ms]) });
    expect(screen.queryByLabelText("回到底部")).toBeNull();
    act(() => t.state.setShowScrollToBottom(true));
    expect(screen.queryByTestId("unread-below")).toBeNull();
    act(() => t.state.setUnreadBelow(3));
    expect(screen.getByTestId("unread-below").textContent).toBe("3");
    fireEvent.click(screen.getByLabelText("回到底部"));
    // Index 0 is the newest message in `allMessages` order, although the list itself draws oldest
    // first.
    expect(scrolls).toEqual([[0, 200]]);
  });

  // Only the status "1" lets a group send: a group with no status gets the notice too, while a
  // conversation without a group keeps its input bar.
  it.each([
    [{ groupChatId: "1", activeStatus: "1" }, true],
    [{ groupChatId: "1", activeStatus: "2" }, false],
    [{ groupChatId: "1" }, false],
    [undefined, true],
  ])("the group %j shows the input bar: %s", (group, input) => {
    t.state.peer = group ? undefined : t.state.peer;
    t.state.group = group;
    mount();
    expect(screen.queryByTestId("field") !== null).toBe(input);
    expect(screen.queryByText("无法在已解散的群聊中发送消息") !== null).toBe(!input);
  });

  it("a tap outside the input bar closes the sticker panel 100 ms later, but not inside it nor while dismissal is held off", () => {
    vi.useFakeTimers();
    mount();
    const tap = (id: string) => fireEvent.pointerDown(screen.getByTestId(id));
    act(() => t.state.setStickerPanelOpen(true));
    tap("field");
    // Waits twice the closing delay, so a close started by this tap would have shown by now.
    act(() => vi.advanceTimersByTime(200));
    expect(t.state.stickerPanelOpen).toBe(true);

    tap("elsewhere");
    // Cleared after the tap but before its 100 ms are over: the flag is read when the timer fires,
    // not when the tap lands.
    t.state.dismissOnOutsideTap = false;
    act(() => vi.advanceTimersByTime(100));
    expect(t.state.stickerPanelOpen).toBe(true);

    t.state.dismissOnOutsideTap = true;
    tap("elsewhere");
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
    act(() => vi.advanceTimersByTime(99));
    expect(t.state.stickerPanelOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(t.state.stickerPanelOpen).toBe(false);
  });

  it("taps on a page pushed above the conversation leave its sticker panel open until it is on top again", () => {
    vi.useFakeTimers();
    const page = new FakePage("chat", {}, "page-2");
    page.onTop = false;
    mount(page);
    act(() => t.state.setStickerPanelOpen(true));
    fireEvent.pointerDown(screen.getByTestId("elsewhere"));
    // A tap made while the page is covered starts no timer at all, so it cannot close the panel
    // later either.
    act(() => vi.advanceTimersByTime(200));
    expect(t.state.stickerPanelOpen).toBe(true);

    // Changed without a new render; the region asks whether its page is on top at every press, so
    // the next tap already counts.
    page.onTop = true;
    fireEvent.pointerDown(screen.getByTestId("elsewhere"));
    act(() => vi.advanceTimersByTime(200));
    expect(t.state.stickerPanelOpen).toBe(false);
  });
});
