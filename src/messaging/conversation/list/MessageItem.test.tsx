// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoresProvider, type Stores } from "../../../appTesting";
import type { ConversationItem } from "../../../core/models";
import { useStore } from "../../../core/state/notifier";
import { isOwnMessage } from "../senders/isOwnMessage";
import type * as OwnSide from "../senders/isOwnMessage";
import { item, makeTestStore, ME, page, type TestStore, storesOf } from "../testStore";
import { MessageItem } from "./buildMessageItem";
import { useConversationState } from "../../messagingStores";

// Counts the rows drawn: every bubble row asks once per drawing which side it stands on.
vi.mock("../senders/isOwnMessage", async (original) => {
  const actual = await original<typeof OwnSide>();
  // Wraps the real function instead of replacing its result, so rows still pick their side as
  // usual while `drawsOf` reads the recorded calls.
  return { ...actual, isOwnMessage: vi.fn(actual.isOwnMessage) };
});

let t: TestStore;
let stores: Stores;

beforeEach(() => {
  t = makeTestStore();
  stores = storesOf(t);
  // Drops the recorded calls but keeps the wrapped function; the tests reuse the ids 1 and 2, so
  // draws from an earlier test would otherwise be counted again.
  vi.mocked(isOwnMessage).mockClear();
});
afterEach(cleanup);

/** Every item of the store, redrawn at each notification as the list does. */
function Items() {
  const conversationState = useConversationState();
  const state = useStore(conversationState);
  const all = state.allMessages();
  return (
    <>
      {all.map((entry, index) => (
        <MessageItem key={entry.message?.id} all={all} index={index} />
      ))}
    </>
  );
}

function mine(id: number, sendTime: string): ConversationItem {
  const sent = item(id, sendTime, { fromUser: { uid: ME }, toUser: { uid: "u-peer" } });
  // Starts at a read count of 0, so the tick test sees the sent image before `markMessagesRead`
  // and the read image after it.
  if (sent.message) sent.message.messageMark = { readCount: 0 };
  return sent;
}

function show(items: ConversationItem[]) {
  t.state.setPages([page(items)]);
  return render(
    <StoresProvider stores={stores}>
      <Items />
    </StoresProvider>,
  );
}

const row = (view: ReturnType<typeof render>, id: number) =>
  view.container.querySelector(`[data-testid="message-item"][data-message-id="${id}"]`);
/**
 * The total grows from the start of the test, so a caller compares it before and after a change.
 */
const drawsOf = (id: number) =>
  vi.mocked(isOwnMessage).mock.calls.filter(([drawn]) => drawn.message?.id === id).length;

describe("MessageItem", () => {
  // `MessageItemView` is memoized and the item keeps its identity here, so only the `read` value
  // taken out by `inPlaceState` can trigger the redraw.
  it("draws a row again when the peer reads it, though the item is changed in place", () => {
    const view = show([mine(1, "2026-01-01T10:00:00")]);
    const tick = () => row(view, 1)?.querySelector("[data-asset*='-2.png']")?.getAttribute("data-asset");
    expect(tick()).toBe("assets/images/sent-2.png");
    act(() => t.state.markMessagesRead());
    expect(tick()).toBe("assets/images/read-2.png");
  });

  it("moves the time label when an older message of the same minute comes in front", () => {
    const view = show([item(2, "2026-01-01T10:00:40")]);
    expect(row(view, 2)?.querySelector("p")).not.toBeNull();
    // Both times fall within 10:00, so the label belongs to the older item. Item 2 itself is
    // unchanged; its row redraws because its `label` becomes empty.
    act(() => t.state.addMessagePage(page([item(1, "2026-01-01T10:00:10")]), false));
    expect(row(view, 1)?.querySelector("p")).not.toBeNull();
    expect(row(view, 2)?.querySelector("p")).toBeNull();
  });

  it("leaves the rows already drawn alone when a new message comes", () => {
    show([item(1, "2026-01-01T10:00:00"), mine(2, "2026-01-01T10:01:00")]);
    const before = [drawsOf(1), drawsOf(2)];
    // Message 3 takes index 0 and pushes the others to 1 and 2. `MessageItem` runs again for them,
    // but the index is not handed on to the memoized view.
    act(() => t.state.addLocalMessage(item(3, "2026-01-01T10:02:00")));
    expect([drawsOf(1), drawsOf(2)]).toEqual(before);
    // Shows that the spy does record a new row, so the equal counts above are not equal merely
    // because nothing was recorded.
    expect(drawsOf(3)).toBeGreaterThan(0);
  });
});
