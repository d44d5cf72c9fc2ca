import { beforeEach, describe, expect, it } from "vitest";
import { ContactsState } from "../../contacts";
import { setDeveloperLogSink } from "../../core/devLog";
import { installNetworkProbe } from "../../core/platform/reachability";
import { AppState } from "../../core/state/appState";
import { LoginStore } from "../../core/state/loginStore";
import { startStandInForFile } from "../../core/testing/standIn";
import { ConversationState } from "../ConversationState";
import { openRoom } from "./roomOpening";
import { TypingStatusSender } from "./typingStatus";

// The store against the stand-in on loopback: what the service receives, and what comes back.
const ctx = startStandInForFile();
const SEND = "/api/client/chat/msg/send";
const LINA = { userId: "1002", roomId: "2001" };

let state: ConversationState;
let frames: Array<() => void>;

// The sign-in comes first because its data fills both LoginStore and the app state. Installing the
// reachable probe here also undoes the unreachable one that the no-network test leaves behind.
beforeEach(async () => {
  setDeveloperLogSink(() => {});
  installNetworkProbe({ isReachable: async () => true });
  const data = await ctx.control.signIn("13800000001", "abc12345");
  LoginStore.login = { code: 200, data };
  const appState = new AppState();
  appState.login = LoginStore.login;
  appState.currentUser = { userId: "1001" };
  frames = [];
  state = new ConversationState(appState, new ContactsState(appState), {
    afterNextFrame: (action) => void frames.push(action),
  });
  // Asserted here so that a refused room entry fails at its cause and not later inside a test.
  expect(await state.enterRoom(LINA, undefined, LINA)).toBe(true);
});

/**
 * Keeps the log's order, so the expected arrays below also check the order of the requests.
 */
async function received(path: string) {
  return (await ctx.control.log()).filter((r) => r.path === path);
}

describe("against the stand-in", () => {
  it("opens a room: its newest page, system notices as text, and a read mark", async () => {
    await openRoom(state, "2001");
    const all = state.allMessages();
    expect(all.length).toBeGreaterThan(5);
    expect(all.find((i) => i.message?.id === 9001)?.message?.body).toBe("你们已经是好友了，开始聊天吧");
    expect([state.roomLoading, state.roomInfo?.data?.id]).toEqual([false, 2001]);
    await expect
      .poll(async () => (await received("/capi/chat/msg/read")).map((r) => r.body))
      .toEqual(['{"roomId":2001}']);
  });

  it("opens at a search hit: the pages older and newer than it, the hit once, and no read mark", async () => {
    await openRoom(state, "2001");
    // The hit is taken from the first opening, because the anchor has to be an item the store
    // really loaded.
    const hit = state.allMessages().find((i) => i.message?.id === 9005)!;
    // The first opening's read mark goes out without being awaited.
    await expect.poll(async () => (await received("/capi/chat/msg/read")).length).toBe(1);
    await state.enterRoom(LINA, undefined, LINA);
    // Clearing comes after the first read mark has arrived; a late one would otherwise land in the
    // new log and break the final check that no read mark was sent.
    await ctx.control.clearLog();
    state.setAnchorItem(hit);
    const scrolls: number[] = [];
    state.itemScrollController.attach({ scrollToIndex: (index) => scrolls.push(index) });
    await openRoom(state, "2001");

    // Both requests start from the hit's id, 9005: the older side with backward "true" first, then
    // the newer side.
    const pages = await received("/capi/chat/msg/page");
    expect(pages.map((r) => [r.query.cursor, r.query.backward])).toEqual([
      ["9005", "true"],
      ["9005", "false"],
    ]);
    const all = state.allMessages();
    expect(all.filter((i) => i.message?.id === 9005)).toHaveLength(1);
    // The newer page stands first in the store. Its first entry must lie above 9005, and the last
    // entry of the older page below it.
    expect(state.pages[0].data?.list?.[0].message?.id).toBeGreaterThan(9005);
    expect(state.pages[1].data?.list?.at(-1)?.message?.id).toBeLessThan(9005);
    // No frame passes by itself here, so the deferred scroll runs now. splice empties the queue
    // before the actions run, so anything they queue waits for a later round. The recorded index
    // must point at the hit in the merged list.
    frames.splice(0).forEach((f) => f());
    expect(all[scrolls[0]].message?.id).toBe(9005);
    expect(await received("/capi/chat/msg/read")).toEqual([]);
  });

  it("sends a text untrimmed, a quoted text and a sticker exactly as the service expects them", async () => {
    await openRoom(state, "2001");
    expect(await state.sendMessage("text", { text: "  周六见 " })).toBe(true);
    // Quoting needs both the item and the flag. The sticker sent afterwards carries no replyMsgId,
    // which shows that the quote does not carry over to the next send.
    state.setQuotedItem(state.allMessages().find((i) => i.message?.id === 9002));
    state.setQuoting(true);
    expect(await state.sendMessage("text", { text: "好" })).toBe(true);
    expect(await state.sendMessage("emoji", { stickerUrl: "/media/stickers/wave.gif" })).toBe(true);

    // Comparing raw strings fixes the key order and the number types too: roomId goes out as 2001,
    // not "2001".
    expect((await received(SEND)).map((r) => r.body)).toEqual([
      '{"roomId":2001,"msgType":1,"body":{"content":"  周六见 ","atUidList":[]}}',
      '{"roomId":2001,"msgType":1,"body":{"content":"好","atUidList":[],"replyMsgId":9002}}',
      '{"roomId":2001,"msgType":7,"body":{"url":"/media/stickers/wave.gif","atUidList":[]}}',
    ]);
    // The merged list is newest first, so the three sends come out in reverse order.
    const [sticker, quoted, text] = state.allMessages();
    expect(text.message?.body).toMatchObject({ content: "  周六见 " });
    expect(quoted.message?.body).toMatchObject({ reply: { id: 9002 } });
    expect(sticker.message?.type).toBe(7);
    // A delivered item drops its sendingBody, while a failed one keeps it, as the next test shows.
    expect(state.localItems.every((i) => i.sendingBody === undefined)).toBe(true);
  });

  it("errCode -3 keeps the text as a failed item after the toast", async () => {
    await ctx.control.fault({
      path: SEND,
      body: JSON.stringify({ success: false, errCode: -3, errMsg: "too fast", data: null }),
    });
    expect(await state.sendMessage("text", { text: "慢点" })).toBe(false);
    expect(state.appState.textToast).toBe("发送消息过快 请稍候再试");
    // The kept sendingBody still holds the typed text, so the failed message loses nothing.
    expect(state.localItems).toMatchObject([{ failed: true, sendingBody: { body: { content: "慢点" } } }]);
  });

  // The send fails only after the client stops waiting, which may take longer than Vitest's
  // default limit of five seconds; hence the 30 seconds.
  it("a send the service never answers keeps the text as a failed item", { timeout: 30_000 }, async () => {
    await ctx.control.fault({ path: SEND, hang: true });
    expect(await state.sendMessage("text", { text: "还在吗" })).toBe(false);
    expect(state.appState.textToast).toBe("网络异常，请稍候再试");
    expect(state.localItems).toMatchObject([{ failed: true }]);
  });

  // Unlike a refused or unanswered send, this one leaves no failed item behind: the local list and
  // the request log both stay empty.
  it("without network nothing is sent", async () => {
    installNetworkProbe({ isReachable: async () => false });
    expect(await state.sendMessage("text", { text: "x" })).toBe(false);
    expect([state.localItems, await received(SEND)]).toEqual([[], []]);
  });

  it("reports typing to the peer, and mutes and unmutes a friend", async () => {
    state.inputController.setText("在");
    await new TypingStatusSender(state).send();
    // Here both ids travel as strings, while the send requests above carry the room id as a
    // number.
    expect((await received("/capi/user/friend/enter-status")).map((r) => r.body)).toEqual([
      '{"roomId":"2001","toUid":"1002","content":"在"}',
    ]);
    await state.contactsState.loadFriends();
    const lina = state.contactsState.friends.find((f) => f.userId === "1002")!;
    // The starting value is read and not assumed: "2" must turn into "1", and any other value into
    // "2". Loading the friends again then proves that the service stored the change and not just
    // the store.
    const before = lina.muteStatus;
    const after = await state.toggleFriendMute(lina);
    expect(after).toBe(before === "2" ? "1" : "2");
    await state.contactsState.loadFriends();
    expect(state.contactsState.friends.find((f) => f.userId === "1002")?.muteStatus).toBe(after);
  });
});
