// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import { useStore } from "../../core/state/notifier";
import { closeAllDialogs, DialogHost } from "../../core/ui/dialogs";
import { ReadTick } from "../conversation/rows/ReadTick";
import { chatOk, chatRefused, type TransportCall } from "../conversation/testTransport";
import { makeTestStore, ME } from "../conversation/testStore";
import { wrapInStores } from "./testSupport";
import { useConversationState } from "../messagingStores";

const SEND = "/api/client/chat/msg/send";

beforeEach(() => void setDeveloperLogSink(() => {}));
// Dialogs are closed while their host is still mounted, inside `act` because closing them redraws
// it.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  setDeveloperLogSink();
});

/** The ticks of the local items, as the rows draw them. */
function Ticks() {
  // Subscribing to the store makes the ticks redraw when a local item is replaced or removed.
  const conversationState = useConversationState();
  useStore(conversationState);
  return conversationState.localItems.map((item) => (
    <div key={item.message?.id} data-testid="tick-of" data-id={item.message?.id}>
      <ReadTick item={item} />
    </div>
  ));
}

/**
 * The reply carries a new id, 800, and echoes the body it was sent, so the resent message can be
 * told from the failed one.
 */
function accept(call: TransportCall) {
  const request = call.body as { roomId: number; msgType: number; body: { content: string } };
  return chatOk({
    fromUser: { uid: ME },
    toUser: { uid: "u-peer" },
    message: { id: 800, roomId: 42, sendTime: "2026-12-20T10:00:00", type: 1, body: request.body },
  });
}

/**
 * `getByTestId` throws unless there is exactly one tick, so this also fails if a resend leaves two
 * items behind.
 */
const asset = () => screen.getByTestId("tick-of").querySelector("[data-asset]")?.getAttribute("data-asset");

describe("a message that could not be sent", () => {
  it.each([
    [
      "重发",
      "the same request goes out again and the sent message takes its place",
      [800],
      "assets/images/sent-2.png",
    ],
    ["删除", "it is removed", [], undefined],
  ])("shows its mark in place of the tick; %s: %s", async (choice, _, ids, tick) => {
    const t = makeTestStore();
    // The first send is refused, which leaves a local item marked as failed before anything is
    // drawn.
    t.transport.handler = () => chatRefused(-3);
    await t.state.sendMessage("text", { text: " 周六见 " });
    // The dialog host shares the stores with the ticks; without it the question would have nowhere
    // to appear.
    render(wrapInStores(t, [<Ticks key="ticks" />, <DialogHost key="dialogs" />]));
    expect(asset()).toBe("assets/images/failed.png");

    act(() => void fireEvent.click(screen.getByTestId("failed-mark")));
    expect(await screen.findByText("消息发送失败，是否重新发送？")).toBeTruthy();
    // The service starts accepting only now, so a resend succeeds where the first attempt failed.
    t.transport.handler = accept;
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: choice })));

    // After a resend the list is [800] and not two entries: the sent message replaces the failed
    // one.
    expect(t.state.localItems.map((i) => i.message?.id)).toEqual(ids);
    // After a deletion no tick is left and `asset` would throw, hence the query first.
    expect(screen.queryByTestId("tick-of") ? asset() : undefined).toBe(tick);
    const posted = t.transport.to(SEND).map((c) => c.body);
    expect(posted).toHaveLength(choice === "重发" ? 2 : 1);
    // Identical JSON means the resend repeats the request unchanged, with the blanks around the
    // text. After a deletion there is one request, so the size is 1 anyway.
    expect(new Set(posted.map((b) => JSON.stringify(b))).size).toBe(1);
  });
});
