/*
 * Checks deleting single messages and clearing a whole history through the chat API. In both, the
 * flag `both` decides the reach: false changes only the requester's view, true changes it for
 * everyone in the room. The tests therefore read the same room through two accounts and compare
 * what each still sees. Sockets are opened before the change, so that frame 13 for a deletion and
 * frame 12 for a clearing can be checked for each side.
 */
import { describe, expect, it } from "vitest";
import { chatApi, chatGet, eventually, settle, signedIn, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

interface Item {
  message: { id: number };
}

/**
 * Returns the ids in the order of the page, oldest first, as seen by the owner of `chatId`. A page
 * of 100 holds all 19 messages of room 2001, so lengths can be read as totals.
 */
const ids = async (t: TestStandIn, chatId: string, roomId: number) => {
  const { json } = await chatGet(
    t.standIn.url,
    `/capi/chat/msg/page?pageSize=100&roomId=${roomId}&mobile=true`,
    chatId,
  );
  return (json.data as { list: Item[] }).list.map((item) => item.message.id);
};

/**
 * `text` is optional because a conversation with nothing left to preview comes without it.
 */
async function rows(t: TestStandIn, chatId: string) {
  const { json } = await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=100&mobile=true", chatId);
  return (json.data as { list: { roomId: number; text?: string; unreadCount: number }[] }).list;
}

describe("deleting messages", () => {
  it("for oneself: gone for the deleter only, who alone hears of it, with their own first page", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    // The two newest messages are named newest first, and the frame must repeat them in that
    // order. The room id is a number here, while clearing takes it as text.
    const answer = await chatApi(t.standIn.url, "DELETE", "/capi/chat/msg", {
      chatId: me.chatId,
      body: { msgIds: [10004, 10003], roomId: 2001, both: false },
    });
    expect(answer.json.success).toBe(true);
    // The last two ids move back from 10003 and 10004 to 10001 and 10002 for the deleter only.
    expect((await ids(t, me.chatId, 2001)).slice(-2)).toEqual([10001, 10002]);
    expect((await ids(t, lina.chatId, 2001)).slice(-2)).toEqual([10003, 10004]);
    await eventually(async () => expect(me.frames).toHaveLength(1));
    // `contacts` must equal the page the deleter would fetch now, so the frame has to be built
    // after the deletion has taken effect.
    expect(me.frames[0]).toEqual({
      type: 13,
      data: {
        roomIds: [2001],
        msgIds: [10004, 10003],
        both: false,
        deleteByUid: "1001",
        contacts: await rows(t, me.chatId),
      },
    });
    // The row now previews the newest message left, with nothing unread.
    expect((await rows(t, me.chatId)).find((r) => r.roomId === 2001)).toMatchObject({
      text: "早，今天开会吗？",
      unreadCount: 0,
    });
    // Waiting first gives a stray frame time to arrive; otherwise the empty list would pass too
    // early.
    await settle(t);
    expect(lina.frames).toEqual([]);
  });

  it("for both sides: the sender's own message goes for everyone, each told with their own page", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    const body = { msgIds: [10002], roomId: 2001, both: true };
    expect(
      (await chatApi(t.standIn.url, "DELETE", "/capi/chat/msg", { chatId: me.chatId, body })).json.success,
    ).toBe(true);
    expect(await ids(t, lina.chatId, 2001)).not.toContain(10002);
    await eventually(async () => expect(lina.frames).toHaveLength(1));
    // The page in the frame is the receiver's own, not that of the user who deleted.
    expect(lina.frames[0]).toMatchObject({
      type: 13,
      data: { both: true, deleteByUid: "1001", contacts: await rows(t, lina.chatId) },
    });
    await eventually(async () => expect(me.frames.map((f) => f.type)).toEqual([13]));
  });

  // The optional third element asks for a deletion beforehand; rows without it fall back to false.
  it.each([
    ["another's message for both sides", { msgIds: [10004], roomId: 2001, both: true }],
    ["a message of another room", { msgIds: [10040], roomId: 2001, both: false }],
    ["a message already deleted by the user", { msgIds: [9001], roomId: 2001, both: false }, true],
    ["ids as texts", { msgIds: ["10004"], roomId: 2001, both: false }],
    ["no ids", { msgIds: [], roomId: 2001, both: false }],
    ["the room id as text", { msgIds: [10004], roomId: "2001", both: false }],
    ["no both", { msgIds: [10004], roomId: 2001 }],
  ])("refuses %s", async (_case, body, deleteFirst = false) => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    // Message 9001 is deleted once for the user alone, so that the same request afterwards meets a
    // message already gone from their view.
    if (deleteFirst) {
      await chatApi(t.standIn.url, "DELETE", "/capi/chat/msg", { chatId, body: { ...body, both: false } });
    }
    const answer = await chatApi(t.standIn.url, "DELETE", "/capi/chat/msg", { chatId, body });
    expect(answer.json.success).toBe(false);
  });
});

describe("clearing a history", () => {
  it("for oneself keeps the row without a preview and the other side's history whole", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    const body = { roomId: "2001", both: false };
    expect(
      (await chatApi(t.standIn.url, "DELETE", "/capi/chat/msg/clear", { chatId: me.chatId, body })).json
        .success,
    ).toBe(true);
    expect(await ids(t, me.chatId, 2001)).toEqual([]);
    expect(await ids(t, lina.chatId, 2001)).toHaveLength(19);
    const row = (await rows(t, me.chatId)).find((r) => r.roomId === 2001);
    expect(row).toMatchObject({ unreadCount: 0 });
    // A missing row would also give undefined here, but the check before it has already failed in
    // that case.
    expect(row?.text).toBeUndefined();
    // The request names the room as the text "2001", yet the frame carries the number 2001.
    await eventually(async () =>
      expect(me.frames).toEqual([{ type: 12, data: { roomId: 2001, clearUid: "1001", both: false } }]),
    );
    await settle(t);
    expect(lina.frames).toEqual([]);
    // A message after the clearing shows as usual.
    await t.control.message({ roomId: 2001, from: "1002", text: "新的开始" });
    // Exactly one message: the new one shows, and the 19 cleared before do not come back with it.
    expect(await ids(t, me.chatId, 2001)).toHaveLength(1);
  });

  it("for both sides empties it for everyone, each told by frame 12", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    const body = { roomId: "2001", both: true };
    await chatApi(t.standIn.url, "DELETE", "/capi/chat/msg/clear", { chatId: me.chatId, body });
    // Read through the other account, since the requester's own view would be empty in either
    // mode.
    expect(await ids(t, lina.chatId, 2001)).toEqual([]);
    const frame = { type: 12, data: { roomId: 2001, clearUid: "1001", both: true } };
    // Both sides get an identical frame, because it carries no conversation page that would differ
    // between them.
    for (const side of [me, lina]) await eventually(async () => expect(side.frames).toEqual([frame]));
  });

  it.each([
    ["the room id as a number", { roomId: 2001, both: false }],
    ["another people's room", { roomId: "2005", both: false }],
    ["no both", { roomId: "2001" }],
  ])("refuses %s", async (_case, body) => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    expect(
      (await chatApi(t.standIn.url, "DELETE", "/capi/chat/msg/clear", { chatId, body })).json.success,
    ).toBe(false);
    // A refusal must leave the history whole, so all 19 messages are still there for the
    // requester.
    expect(await ids(t, chatId, 2001)).toHaveLength(19);
  });
});
