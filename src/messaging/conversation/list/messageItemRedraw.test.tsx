// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoresProvider, type Stores } from "../../../appTesting";
import { setDeveloperLogSink } from "../../../core/devLog";
import type { RawResponse } from "../../../core/api/rest";
import type { ConversationItem } from "../../../core/models";
import type { ConversationState } from "../../ConversationState";
import { addArrivedMessage } from "../page/arrivedMessage";
import { chatOk, chatRefused, type TestTransport, type TransportCall } from "../testTransport";
import { item, makeTestStore, ME, page, storesOf } from "../testStore";
import { inPlaceState, messageRowFor } from "./buildMessageItem";

// A message row redraws for a new item or a change of `inPlaceState`, nothing else. Each change
// the store makes is run here over a room of held items: an item that is still the same object
// afterwards and draws differently must have changed its in-place state, or its row would keep
// showing the old drawing.

const own = (id: number, readCount: number): ConversationItem => {
  // The id also serves as the minute, so it has to stay a single digit: `own(2, 0)` is sent at
  // 10:02 with a read count of 0.
  const base = item(id, `2026-01-01T10:0${id}:00`, { fromUser: { uid: ME }, toUser: { uid: "u-peer" } });
  return { ...base, message: { ...base.message!, messageMark: { readCount } } };
};

/**
 * Answers a send by echoing the request's room, type and body as an accepted message. Its time,
 * 11:00, is later than that of each held item.
 */
function accepting(call: TransportCall): RawResponse {
  const request = call.body as { roomId: number; msgType: number; body: Record<string, unknown> };
  return chatOk({
    fromUser: { uid: ME },
    toUser: { uid: "u-peer" },
    message: {
      id: 900,
      roomId: request.roomId,
      sendTime: "2026-01-01T11:00:00",
      type: request.msgType,
      body: request.body,
    },
  });
}

/**
 * Each case is a test name and a change to run on the store. A change that sends sets the
 * transport's answer first, because the request goes out within that same call.
 */
const CHANGES: Array<[string, (state: ConversationState, transport: TestTransport) => unknown]> = [
  ["the peer reads the room", (state) => state.markMessagesRead()],
  ["a message arrives", (state) => addArrivedMessage(state, item(50, "2026-01-01T10:30:00"))],
  ["an older page comes in", (state) => state.addMessagePage(page([item(1, "2026-01-01T09:00:00")]), false)],
  ["messages are deleted", (state) => state.removePageMessages(["3"])],
  ["a local message goes", (state) => state.removeLocalMessages(["7"])],
  [
    "a text is sent",
    (state, transport) => {
      transport.handler = accepting;
      return state.sendMessage("text", { text: "好的" });
    },
  ],
  [
    "a text is refused",
    (state, transport) => {
      transport.handler = () => chatRefused(500);
      return state.sendMessage("text", { text: "好的" });
    },
  ],
];

let stores: Stores;
// `void` drops whatever the call returns, since Vitest would run a returned function as a
// teardown.
beforeEach(() => void setDeveloperLogSink(() => {}));
afterEach(cleanup);

/**
 * Reads the HTML before unmounting, because unmounting empties the container. `stores` must
 * already be set when this runs.
 */
function draw(held: ConversationItem): string {
  const { container, unmount } = render(
    <StoresProvider stores={stores}>{messageRowFor(held)}</StoresProvider>,
  );
  const html = container.innerHTML;
  unmount();
  return html;
}

describe("a message row's redraw", () => {
  it.each(CHANGES)("covers every in-place change when %s", async (_case, change) => {
    const t = makeTestStore();
    stores = storesOf(t);
    t.appState.currentUser = { userId: ME, nickName: "张伟" };
    t.state.setPages([page([own(2, 0), item(3, "2026-01-01T10:03:00"), own(4, 1)])]);
    t.state.setLocalItems([own(7, 0)]);
    // The first drawing is made from a clone, so the draw after the change is the first one made
    // from the held object itself. The in-place state is taken before the change as the value to
    // compare with.
    const before = t.state.allMessages().map((held) => ({
      held,
      drawn: draw(structuredClone(held)),
      state: inPlaceState(held),
    }));
    await change(t.state, t.transport);
    // The set compares by identity: an item the store replaced by a new object, or removed, drops
    // out of the check here.
    const still = new Set(t.state.allMessages());
    // An item counts as missed only when its HTML changed while its in-place state serializes the
    // same as before. Collecting ids makes a failure name the rows at fault.
    const missed = before
      .filter(({ held }) => still.has(held))
      .filter(
        ({ held, drawn, state }) =>
          draw(held) !== drawn && JSON.stringify(inPlaceState(held)) === JSON.stringify(state),
      )
      .map(({ held }) => held.message?.id);
    expect(missed).toEqual([]);
  });
});
