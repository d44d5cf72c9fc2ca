// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStores, type Stores } from "../../appTesting";
import type { ConversationItem } from "../../core/models";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { registerBubbleTap } from "./bubbleTap";
import { MessageBubbleWrapper } from "./MessageBubbleWrapper";
import { renderInApp } from "./testSupport";
import { LONG_PRESS_MS } from "./useLongPress";

let stores: Stores;

beforeEach(() => {
  // Fake timers let press() run out the long-press delay without real waiting. The clock stands
  // one hour after the sendTime that item() gives, so the message has the same age on each run,
  // whatever the real date.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2031, 0, 10, 12, 0, 0));
  installFakePlatform();
  stores = createStores();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const item = (type: number): ConversationItem => ({
  message: {
    id: 7,
    roomId: 2001,
    type,
    sendTime: "2031-01-10 11:00:00",
    body: { content: "你好", url: "/p.png" },
  },
});

function show(message: ConversationItem) {
  renderInApp(
    <div>
      <p>elsewhere</p>
      <MessageBubbleWrapper item={message}>
        <span>你好</span>
      </MessageBubbleWrapper>
    </div>,
    stores,
  );
  return screen.getByTestId("message-bubble");
}

/**
 * Plays a whole press at one spot: down, a wait of ms, up, then the click a browser sends after
 * it. The click follows long presses too, so the tests can tell whether the bubble swallows it.
 */
function press(bubble: HTMLElement, ms: number) {
  fireEvent.pointerDown(bubble, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(bubble);
  fireEvent.click(bubble);
}

const entries = () =>
  within(screen.getByTestId("message-menu"))
    .getAllByRole("menuitem")
    .map((e) => e.textContent);

describe("MessageBubbleWrapper", () => {
  it("opens the menu on a long press, not on a tap, and closes it on a tap elsewhere", () => {
    const bubble = show(item(1));
    press(bubble, 100);
    expect(screen.queryByTestId("message-menu")).toBeNull();

    press(bubble, LONG_PRESS_MS);
    expect(entries()).toEqual(["引用", "复制", "删除"]);

    // A pointerdown alone is enough, because useDismiss reacts to the press outside the popup and
    // not to a completed click.
    fireEvent.pointerDown(screen.getByText("elsewhere"));
    expect(screen.queryByTestId("message-menu")).toBeNull();
  });

  it("builds the menu afresh for the conversation of the moment", () => {
    const bubble = show(item(3));
    press(bubble, LONG_PRESS_MS);
    expect(entries()).toEqual(["添加", "引用", "删除"]);
    fireEvent.pointerDown(screen.getByText("elsewhere"));

    // The same bubble stays mounted while the conversation becomes a group, so the missing 删除
    // shows that the content was rendered again on the second opening.
    act(() => stores.conversationState.setGroup({ groupChatId: "501", roomId: "3001" }));
    press(bubble, LONG_PRESS_MS);
    expect(entries()).toEqual(["添加", "引用"]);
  });

  it("hands a tap to the action of the message's kind; the press that opens the menu is no tap", () => {
    const tapped = vi.fn();
    // Handlers live in one map for the whole module, so the finally block must unregister this
    // one, or it would stay bound to type 3 for later tests.
    const unregister = registerBubbleTap(3, tapped);
    try {
      const bubble = show(item(3));
      press(bubble, 50);
      expect(tapped).toHaveBeenCalledTimes(1);
      press(bubble, LONG_PRESS_MS);
      expect(tapped).toHaveBeenCalledTimes(1);
    } finally {
      unregister();
    }
  });

  it("a press that moves away is a scroll, not a long press", () => {
    const bubble = show(item(1));
    fireEvent.pointerDown(bubble, { button: 0, clientX: 5, clientY: 5 });
    // Moves 35 pixels down (5 to 40) before the delay has run, then lets the full delay pass with
    // the pointer still down.
    fireEvent.pointerMove(bubble, { clientX: 5, clientY: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByTestId("message-menu")).toBeNull();
  });
});
