/*
 * Runs sends through a conversation store with a test transport and a network probe, then compares
 * what was posted, what the list shows and what stays on the device. The transport's handler
 * decides how the service answers: accepted, refused or no answer. To look at a send halfway, a
 * test keeps the probe, upload or answer in an open promise, changes the store, then releases it.
 * An answer can be released only once the request has reached the transport, because its resolver
 * is created by that call. The pipeline does not wait for its device writes, so tests let a timer
 * turn pass before reading the preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import type { RawResponse } from "../../core/api/rest";
import type { ConversationItem } from "../../core/models";
import { installNetworkProbe } from "../../core/platform/reachability";
import { LoginStore } from "../../core/state/loginStore";
import { decodeRoomCache, restoreCachedItems } from "./roomCache";
import { buildLocalItem } from "./localItem";
import {
  deleteLocalMessage,
  registerMediaSend,
  resendFailedMessage,
  type UploadOutcome,
} from "./sendPipeline";
import { chatOk, chatRefused, noAnswer, TestTransport, type TransportCall } from "./testTransport";
import { item, makeTestStore, ME } from "./testStore";

/**
 * Picks the message posts out of all the transport's calls, so requests to other paths do not
 * count as sends.
 */
const SEND = "/api/client/chat/msg/send";
// Failed sends are kept on the device apart from the room caches, under the account's id.
const KEY = `com.velmorand.chat.${ME}.failed_items`;
const ids = (list: readonly ConversationItem[]) => list.map((i) => i.message?.id);

// The void matters: Vitest runs a function returned from beforeEach as a cleanup, so the hook must
// return nothing. The empty sink keeps the reports of deliberately failing sends out of the test
// output.
beforeEach(() => void setDeveloperLogSink(() => {}));
// One test fakes Date; without this its frozen clock would carry over into the tests after it.
afterEach(() => void vi.useRealTimers());

/** What the stand-in would answer: the stored message with a service id. */
function accepting(nextId = 500) {
  // The counter belongs to one accepting() call: with 500 the first post gets id 500, the next
  // 501. A second accepting() starts afresh from its own argument.
  return (call: TransportCall): RawResponse => {
    const request = call.body as { roomId: number; msgType: number; body: Record<string, unknown> };
    // Room, type and body are copied from the request, so a wrong request shows up in the list
    // too. The whole-number id and the text sendTime are what readSentItem requires; lacking
    // either, the send would count as unanswered.
    return chatOk({
      fromUser: { uid: ME },
      toUser: { uid: "u-peer" },
      message: {
        id: nextId++,
        roomId: request.roomId,
        sendTime: "2026-01-01T10:00:00",
        type: request.msgType,
        body: request.body,
      },
    });
  };
}

/**
 * Comparing serialized bodies is stricter than comparing objects: the order of the keys counts as
 * well, and so does any extra field.
 */
const postedText = (t: TestTransport) => t.to(SEND).map((c) => JSON.stringify(c.body));

describe("sending a text", () => {
  it("posts the text untrimmed, shows it at once and puts the service's item in its place", async () => {
    const transport = new TestTransport(accepting());
    const { state, appState } = makeTestStore({ transport });
    const shown: Array<readonly ConversationItem[]> = [];
    // Takes a snapshot at each store notification, because the local item is already replaced when
    // sendMessage resolves and could not be examined afterwards.
    state.subscribe(() => shown.push(state.allMessages()));
    expect(await state.sendMessage("text", { text: "  你好 " })).toBe(true);

    // buildOutgoingItem copies the text as given, so both leading spaces and the trailing one are
    // posted. Only sendInputText looks at a trimmed text, and just to decide whether it is blank.
    expect(postedText(transport)).toEqual([
      '{"roomId":42,"msgType":1,"body":{"content":"  你好 ","atUidList":[]}}',
    ]);
    // The first snapshot holding one item is the local one, since it is shown before the post
    // starts. Its sendingBody marks it as such; the service's item that takes its place has none.
    const local = shown.find((list) => list.length === 1)![0];
    expect(local.sendingBody).toBeDefined();
    expect(local.fromUser?.uid).toBe(ME);
    expect(local.toUser?.uid).toBe("u-peer");
    expect(ids(state.allMessages())).toEqual([500]);
    expect(state.allMessages()[0].sendingBody).toBeUndefined();
    expect(Object.keys(appState.requestLog[0])[0]).toMatch(/^\(send message\)/);
  });

  it("a quoted text sends replyMsgId; the quote flag ends, the quoted item stays", async () => {
    const transport = new TestTransport(accepting());
    const { state } = makeTestStore({ transport });
    const quoted = item(5, "2026-01-01T09:00:00");
    state.setQuotedItem(quoted);
    state.setQuoting(true);
    await state.sendMessage("text", { text: "同意" });
    // The id 5 of the quoted item becomes replyMsgId. It stands last although atUidList is
    // assigned again after it, because reassigning an existing key keeps its position.
    expect(postedText(transport)).toEqual([
      '{"roomId":42,"msgType":1,"body":{"content":"同意","atUidList":[],"replyMsgId":5}}',
    ]);
    // endQuote switches off the flag alone; clearing quotedItem too would take it from the row
    // that still shows it.
    expect([state.quoting, state.quotedItem]).toEqual([false, quoted]);
  });

  it("a sticker sent while quoting carries its address and no reply, and still ends the quote", async () => {
    const transport = new TestTransport(accepting());
    const { state } = makeTestStore({ transport });
    state.quotedItem = item(5, "2026-01-01T09:00:00");
    state.quoting = true;
    // Building an item neither posts nor shows anything, so the local body can be examined here;
    // the send below builds its own item.
    const local = state.buildOutgoingItem("emoji", { stickerUrl: "/stickers/a.gif" });
    expect(local?.message?.body).toMatchObject({ url: "/stickers/a.gif" });
    await state.sendMessage("emoji", { stickerUrl: "/stickers/a.gif" });
    expect(postedText(transport)).toEqual([
      '{"roomId":42,"msgType":7,"body":{"url":"/stickers/a.gif","atUidList":[]}}',
    ]);
    // The quote ends although the request names no reply: endQuote goes by the context taken at
    // the start of the send, which holds the quote whatever the kind.
    expect(state.quoting).toBe(false);
  });

  it("two sends in one millisecond get two items with their own ids", async () => {
    // Only Date is faked, so both sends read the same time while promises and real timers go on
    // working.
    vi.useFakeTimers({ now: new Date("2030-01-01T00:00:00.000Z"), toFake: ["Date"] });
    const answers: Array<() => void> = [];
    // Each post adds its own resolver, so both sends stay open together and both local items are
    // in the list when their ids are read.
    const transport = new TestTransport(
      () => new Promise<RawResponse>((r) => answers.push(() => r(chatRefused(1)))),
    );
    const { state } = makeTestStore({ transport });
    const sends = [state.sendMessage("text", { text: "a" }), state.sendMessage("text", { text: "b" })];
    await vi.waitFor(() => expect(transport.calls).toHaveLength(2));
    const [a, b] = state.localItems.map((i) => i.message!.id!);
    // Were the id the bare clock value, both would be equal, and removing one message by id would
    // take the other with it.
    expect(b).toBeGreaterThan(a);
    answers.forEach((answer) => answer());
    // Waits for both refusals to be dealt with, so that no work of these sends runs on into the
    // next test.
    await Promise.all(sends);
  });
});

describe("when a send fails", () => {
  async function cachedIds() {
    // failSend and dropFailedItem are not awaited by the pipeline; one timer turn lets their
    // writes finish before the record is read.
    await new Promise((r) => setTimeout(r, 0));
    const text = await LoginStore.prefs.getString(KEY);
    return text === undefined ? [] : ids(decodeRoomCache(text)!);
  }

  // Three ways to the same end. Code -3 gets a fixed toast in place of the service's "x", code 500
  // shows the service's own words, and a missing answer reaches answerLost through the catch in
  // postLocalItem.
  it.each([
    { name: "refused as too fast", answer: () => chatRefused(-3, "x"), toast: "发送消息过快 请稍候再试" },
    { name: "refused with a message", answer: () => chatRefused(500, "不是好友"), toast: "不是好友" },
    { name: "without an answer", answer: noAnswer, toast: "网络异常，请稍候再试" },
  ])(
    "a text $name stays, marked failed with its request, and goes into the room's cache",
    async ({ answer, toast }) => {
      const transport = new TestTransport(answer);
      const { state, appState } = makeTestStore({ transport });
      expect(await state.sendMessage("text", { text: "别丢" })).toBe(false);
      expect(appState.textToast).toBe(toast);
      const [failed] = state.localItems;
      // toMatchObject compares only the fields named here; the room and atUidList of the kept
      // request are left out.
      expect(failed).toMatchObject({ failed: true, sendingBody: { msgType: 1, body: { content: "别丢" } } });
      expect(await cachedIds()).toEqual([failed.message?.id]);
    },
  );

  // A sticker takes the same path through postLocalItem as a text; the difference lies in
  // failSend, which keeps the text and drops the sticker.
  it.each([
    { name: "refused", answer: () => chatRefused(500, "不可发送"), toast: "不可发送" },
    { name: "without an answer", answer: noAnswer, toast: "网络异常，请稍候再试" },
  ])("a sticker $name is removed", async ({ answer, toast }) => {
    const { state, appState } = makeTestStore({ transport: new TestTransport(answer) });
    expect(await state.sendMessage("emoji", { stickerUrl: "/s.gif" })).toBe(false);
    expect([state.localItems, appState.textToast]).toEqual([[], toast]);
  });

  it("sending again posts the same request as a new message, and the failed one gives way", async () => {
    const transport = new TestTransport(() => chatRefused(500, "忙"));
    const { state } = makeTestStore({ transport });
    // The room's page is open: it writes the cache when it closes.
    state.markScreenActive();
    // The quote puts a replyMsgId into the first request. A resend's context has no quote, so the
    // id can only come from the body stored in the failed item.
    state.quotedItem = item(5, "2026-01-01T09:00:00");
    state.quoting = true;
    await state.sendMessage("text", { text: "再来" });
    const [failed] = state.localItems;
    transport.handler = accepting(600);
    const scrolls: Array<[number, number | undefined]> = [];
    // Attached after the first send, so the list records only the scroll that the resend asks for.
    state.itemScrollController.attach({ scrollToIndex: (i, ms) => scrolls.push([i, ms]) });
    expect(await resendFailedMessage(state, failed)).toBe("sent");
    // The list goes to the new message at the bottom, as after any send.
    expect(scrolls).toEqual([[0, 300]]);
    const [first, second] = postedText(transport);
    // Equal strings mean that room, text and replyMsgId 5 all went out again unchanged; only the
    // local id and time are new.
    expect(second).toBe(first);
    expect(ids(state.allMessages())).toEqual([600]);
    // The failed copy is gone from the cache; the sent one is written when the page closes.
    expect(await cachedIds()).toEqual([]);
  });

  it("sending again without network leaves the failed message as it was", async () => {
    const { state, network, transport } = makeTestStore({
      transport: new TestTransport(() => chatRefused(500)),
    });
    await state.sendMessage("text", { text: "x" });
    const [failed] = state.localItems;
    network.reachable = false;
    // The probe comes before the failed item is renewed or removed. In the other order, a resend
    // without network would lose the message.
    expect(await resendFailedMessage(state, failed)).toBe("offline");
    // The single call is the first, refused post; the resend added none.
    expect([state.localItems, transport.calls.length]).toEqual([[failed], 1]);
  });

  it("deleting removes it from the conversation and from the cache", async () => {
    const { state } = makeTestStore({ transport: new TestTransport(() => chatRefused(500)) });
    await state.sendMessage("text", { text: "x" });
    expect(await cachedIds()).toHaveLength(1);
    // The list changes at once, while the device record is dropped without being awaited; hence
    // the direct check here and the waiting one after it.
    deleteLocalMessage(state, state.localItems[0]);
    expect(state.localItems).toEqual([]);
    expect(await cachedIds()).toEqual([]);
  });
});

describe("sendInputText", () => {
  // The blank check returns before the field is cleared, so the three spaces stay.
  it("sends nothing for blanks and leaves them in the field", async () => {
    const { state, transport } = makeTestStore();
    state.inputController.setText("   ");
    await state.sendInputText();
    expect([state.inputController.text, transport.calls]).toEqual(["   ", []]);
  });

  it("empties the field before the answer and scrolls to the newest message over 300 ms after it", async () => {
    let answer!: (r: RawResponse) => void;
    const transport = new TestTransport(() => new Promise<RawResponse>((r) => (answer = r)));
    const { state } = makeTestStore({ transport });
    const scrolls: Array<[number, number | undefined]> = [];
    state.itemScrollController.attach({ scrollToIndex: (i, ms) => scrolls.push([i, ms]) });
    state.inputController.setText(" hi ");
    const sending = state.sendInputText();
    await vi.waitFor(() => expect(transport.calls).toHaveLength(1));
    // Checked while the post is open: the field is cleared before the send starts, but the scroll
    // waits for its outcome.
    expect([state.inputController.text, scrolls]).toEqual(["", []]);
    answer(accepting()(transport.calls[0]));
    await sending;
    expect(scrolls).toEqual([[0, 300]]);
  });

  it("without network the text goes back in front of what was typed since, and the quote stays", async () => {
    const { state, transport } = makeTestStore();
    state.quotedItem = item(5, "2026-01-01T09:00:00");
    state.quoting = true;
    let probe!: (reachable: boolean) => void;
    // Holds the probe open, so the test can type into the field between the clearing and the
    // offline result.
    installNetworkProbe({ isReachable: () => new Promise<boolean>((r) => (probe = r)) });
    state.inputController.setText("第一句");
    const sending = state.sendInputText();
    state.inputController.setText("又打");
    probe(false);
    await sending;
    expect(state.inputController.text).toBe("第一句又打");
    // The caret stood at 2, after the two characters typed meanwhile. The returned text is three
    // characters long, so the caret moves to 2 + 3 = 5 and typing goes on where it was.
    expect(state.inputController.selection).toEqual({ start: 5, end: 5 });
    // endQuote runs only after a successful probe, so an offline send leaves the quote ready for
    // the next try.
    expect([state.quoting, state.localItems, transport.calls]).toEqual([true, [], []]);
  });
});

describe("a send that fails after the room changed", () => {
  it.each([
    { name: "entered again: the failed text comes back on screen and in the cache", room: "42", onScreen: 1 },
    { name: "another room: the failed text goes into its own room's cache", room: "43", onScreen: 0 },
  ])("$name", async ({ room, onScreen }) => {
    setDeveloperLogSink(() => {});
    let answer!: (r: RawResponse) => void;
    const transport = new TestTransport(() => new Promise<RawResponse>((r) => (answer = r)));
    const { state } = makeTestStore({ transport });
    const sending = state.sendMessage("text", { text: "路上" });
    await vi.waitFor(() => expect(transport.calls).toHaveLength(1));
    // The room changes while the post is open, so the refusal meets a list that was refilled since
    // the send began.
    await state.enterRoom({ userId: "u2", roomId: room }, undefined, { userId: "u2", roomId: room });
    answer(chatRefused(500, "忙"));
    await sending;
    await new Promise((r) => setTimeout(r, 0));
    expect(state.localItems.filter((i) => i.failed)).toHaveLength(onScreen);
    // Failed texts of all rooms share one key per account, so the same key is read in both cases;
    // the roomId 42 in the request shows which room the text belongs to.
    const cached = decodeRoomCache((await LoginStore.prefs.getString(KEY))!)!;
    expect(cached.map((i) => [i.failed, i.sendingBody])).toEqual([
      [true, { roomId: 42, msgType: 1, body: { content: "路上", atUidList: [] } }],
    ]);
  });
});

describe("a send belongs to the room it was made in", () => {
  const other = { userId: "u43", roomId: "43" };
  const cacheOf = async (roomId: number) => {
    await new Promise((r) => setTimeout(r, 0));
    // Unlike the record of failed sends, this cache has the room in its key, so each room is read
    // separately.
    const text = await LoginStore.prefs.getString(`${ME}:${roomId}:com.velmorand.chat.conversation_items`);
    return text === undefined ? [] : decodeRoomCache(text)!;
  };

  /** A store whose probe answers only when the test says so. */
  function slowProbe() {
    const transport = new TestTransport(accepting());
    const t = makeTestStore({ transport });
    let answer!: () => void;
    installNetworkProbe({ isReachable: () => new Promise<boolean>((r) => (answer = () => r(true))) });
    // The arrow function reads the variable when called. Returning answer itself would hand out
    // undefined, as it is set only once the probe starts.
    return { ...t, probeAnswers: () => answer() };
  }

  it("a text taken with its room, partner and quote goes there though another room opened while the probe ran", async () => {
    const { state, transport, probeAnswers } = slowProbe();
    const quoted = item(5, "2026-01-01T09:00:00");
    state.setQuotedItem(quoted);
    state.setQuoting(true);
    state.inputController.setText("给李娜的悄悄话");
    const sending = state.sendInputText();
    // The send has already taken room 42, its partner and the quote, and is now waiting for the
    // probe. Reading the store after this point would post the text to room 43.
    await state.enterRoom(other, undefined, other);
    state.inputController.setText("给43的");
    probeAnswers();
    await sending;

    expect(postedText(transport)).toEqual([
      '{"roomId":42,"msgType":1,"body":{"content":"给李娜的悄悄话","atUidList":[],"replyMsgId":5}}',
    ]);
    // Room 43 shows nothing of it and keeps its own field; room 42's cache has the sent message.
    expect([state.localItems, state.inputController.text]).toEqual([[], "给43的"]);
    // Id 500 without a sendingBody is the service's item: an accepted send lands in its own room's
    // cache even while another room is open.
    expect((await cacheOf(42)).map((i) => [i.message?.id, i.sendingBody])).toEqual([[500, undefined]]);
    // Opening room 42 again shows it from the cache.
    await state.enterRoom({ userId: "u-peer", roomId: "42" }, undefined, { userId: "u-peer", roomId: "42" });
    await restoreCachedItems({ roomId: "42" }, state);
    expect(ids(state.allMessages())).toEqual([500]);
  });

  it("the local item of a send under way shows again when its room is entered again, and takes the answer", async () => {
    let answer!: (r: RawResponse) => void;
    const transport = new TestTransport(() => new Promise<RawResponse>((r) => (answer = r)));
    const { state } = makeTestStore({ transport });
    const sending = state.sendMessage("text", { text: "路上" });
    await vi.waitFor(() => expect(transport.calls).toHaveLength(1));
    await state.enterRoom(other, undefined, other);
    expect(state.localItems).toEqual([]);
    const back = { userId: "u-peer", roomId: "42" };
    await state.enterRoom(back, undefined, back);
    // The item comes from the send still under way, not from an answer, since none has been given
    // yet.
    expect(state.localItems.map((i) => i.message?.body)).toMatchObject([{ content: "路上" }]);
    answer(accepting(700)(transport.calls[0]));
    await sending;
    expect(ids(state.allMessages())).toEqual([700]);
  });

  it("a quote taken by a send whose room was left leaves that room's draft, not the next room's quote", async () => {
    const { state, probeAnswers } = slowProbe();
    const room42 = { userId: "u-peer", roomId: "42" };
    await state.enterRoom(room42, undefined, room42);
    const quoted = item(5, "2026-01-01T09:00:00");
    state.setQuotedItem(quoted);
    state.setQuoting(true);
    const sending = state.sendMessage("text", { text: "同意" });
    state.resetConversation();
    await state.enterRoom(other, undefined, other);
    const theirs = item(6, "2026-01-01T09:00:00");
    state.setQuotedItem(theirs);
    state.setQuoting(true);
    probeAnswers();
    await sending;
    // By now room 43 is open, so endQuote takes its second branch and drops the quote from room
    // 42's draft. Clearing the store's flag instead would end the quote on item 6.
    expect([state.quoting, state.quotedItem]).toEqual([true, theirs]);
    await state.enterRoom(room42, undefined, room42);
    expect([state.quoting, state.quotedItem]).toEqual([false, undefined]);
  });
});

describe("an answer that names no message", () => {
  // The service accepts in all four cases, but readSentItem finds no whole-number id and returns
  // nothing. The send then ends like one without an answer, because the service may have the
  // message all the same.
  it.each([
    ["data null", null],
    ["data a text", "ok"],
    ["data an empty object", {}],
    [
      "a message without an id",
      { message: { roomId: 42, type: 1, sendTime: "2026-01-01T10:00:00", body: {} } },
    ],
  ])("%s: the text stays, marked failed, the user is told, and the cache keeps it", async (_case, data) => {
    const { state, appState } = makeTestStore({ transport: new TestTransport(() => chatOk(data)) });
    expect(await state.sendMessage("text", { text: "别丢" })).toBe(false);
    expect(appState.textToast).toBe("网络异常，请稍候再试");
    const [failed] = state.localItems;
    expect(failed).toMatchObject({ failed: true, sendingBody: { body: { content: "别丢" } } });
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(decodeRoomCache((await LoginStore.prefs.getString(KEY))!)!)).toEqual([failed.message?.id]);
  });
});

describe("a send whose local item was deleted", () => {
  it("is not posted once its upload is over, and does not come back", async () => {
    let uploaded!: () => void;
    // Steps are kept in a map of the module, so this registration outlasts the test and stands in
    // for video in any test added after it.
    registerMediaSend("video", {
      build: async (_state, _args, context) =>
        buildLocalItem({ ...context, request: { roomId: context.roomId ?? null, msgType: 6 }, type: 6 }),
      upload: () => new Promise<UploadOutcome>((r) => (uploaded = () => r("uploaded"))),
    });
    const { state, transport } = makeTestStore();
    const sending = state.sendMessage("video", {});
    await vi.waitFor(() => expect(state.localItems).toHaveLength(1));
    // Deleting finds the open send by its local id and marks it withdrawn. runSend checks that
    // mark after the upload, just before the post.
    deleteLocalMessage(state, state.localItems[0]);
    uploaded();
    expect(await sending).toBe(false);
    expect([transport.to(SEND), state.localItems]).toEqual([[], []]);
  });

  it("sends nothing and keeps nothing of a sign-in that ended while it was under way", async () => {
    let answer!: (r: RawResponse) => void;
    const transport = new TestTransport(() => new Promise<RawResponse>((r) => (answer = r)));
    const { state, appState } = makeTestStore({ transport });
    const sending = state.sendMessage("text", { text: "上一个账号的" });
    await vi.waitFor(() => expect(transport.calls).toHaveLength(1));
    // Ends the sign-in while the post is open. A refused text would otherwise be kept as failed
    // under the account's key; here the key must not exist at all.
    await appState.saveLogin(undefined);
    answer(chatRefused(500, "忙"));
    await sending;
    await new Promise((r) => setTimeout(r, 0));
    expect([state.localItems, await LoginStore.prefs.getString(KEY)]).toEqual([[], undefined]);
  });
});

describe("a send under way is kept on the device, as it would stand if the app went away", () => {
  const kept = async () => {
    await new Promise((r) => setTimeout(r, 0));
    const text = await LoginStore.prefs.getString(KEY);
    return text === undefined ? [] : decodeRoomCache(text)!.map((i) => [i.sendingBody?.body, i.failed]);
  };
  const request = { content: "路上", atUidList: [] };

  it.each<{ name: string; reply: (call: TransportCall) => RawResponse; after: unknown[] }>([
    { name: "accepted: the record goes", reply: accepting(700), after: [] },
    { name: "refused: it stays failed", reply: () => chatRefused(500, "忙"), after: [[request, true]] },
    { name: "without an answer: it stays failed", reply: noAnswer, after: [[request, true]] },
  ])("$name", async ({ reply, after }) => {
    let answer!: (call: TransportCall) => void;
    const transport = new TestTransport(
      (call) =>
        new Promise<RawResponse>((resolve, reject) => {
          answer = () => {
            // noAnswer throws when called. The catch turns that into a rejected request, as a lost
            // connection would be; uncaught, the error would surface in the test and leave the
            // send waiting forever.
            try {
              resolve(reply(call));
            } catch (error) {
              reject(error as Error);
            }
          };
        }),
    );
    const { state } = makeTestStore({ transport });
    const sending = state.sendMessage("text", { text: "路上" });
    await vi.waitFor(() => expect(transport.calls).toHaveLength(1));
    // The record already says failed while the post is open: if the app ended now, the next start
    // would find a message that can be sent again.
    expect(await kept()).toEqual([[request, true]]);
    // Restored in this run, it is the send under way, not a failed copy beside it.
    await restoreCachedItems({ roomId: "42" }, state);
    // One item, not failed: restoring recognizes the record as the send still running and does not
    // add a second copy from the device.
    expect(state.localItems.map((i) => i.failed)).toEqual([false]);

    answer(transport.calls[0]);
    await sending;
    expect(await kept()).toEqual(after);
  });
});
