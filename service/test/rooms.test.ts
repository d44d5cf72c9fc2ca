import { describe, expect, it } from "vitest";
import { chatApi, chatGet, eventually, settle, signedIn, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

interface Row {
  roomId: number;
  pin: boolean;
  unreadCount: number;
  readCount?: number;
}

interface Item {
  fromUser: { uid: string };
  message: { id: number; roomId: number; body: { content?: string }; messageMark: { readCount: number } };
}

/**
 * Messages run from oldest to newest. The cursor is an id as text: that of the first message on
 * the opening page, that of the last one when paging forward.
 */
interface Page {
  cursor: string;
  isLast: boolean;
  list: Item[];
}

/**
 * as const keeps this a pair, so it can be spread into signIn's arguments; a plain string array
 * has no fixed length and would not type-check there.
 */
const ZHANGWEI = ["13800000001", "abc12345"] as const;

async function rows(t: TestStandIn, chatId: string): Promise<Row[]> {
  const { json } = await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=100&mobile=true", chatId);
  return (json.data as { list: Row[] }).list;
}

/**
 * Checks success before handing the page on, so a refused request fails here and not later on
 * missing data.
 */
async function page(t: TestStandIn, chatId: string, query: string): Promise<Page> {
  const { json } = await chatGet(t.standIn.url, `/capi/chat/msg/page?${query}`, chatId);
  expect(json).toMatchObject({ success: true });
  return json.data as Page;
}

const contents = (p: Page) => p.list.map((item) => item.message.body.content);

describe("pinning and deleting conversation rows", () => {
  it.each([
    ["numbers", [2003, 2002]],
    ["texts of numbers", ["2003", "2002"]],
  ])("pins rooms given as %s, which the list then shows first", async (_case, roomIds) => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const answer = await chatApi(t.standIn.url, "PUT", "/capi/chat/contact/pin", {
      chatId,
      body: { roomIds, pin: true },
    });
    expect(answer.json).toEqual({ success: true, errCode: null, errMsg: null, data: null });
    const list = await rows(t, chatId);
    expect(list.slice(0, 3).map((r) => [r.roomId, r.pin])).toEqual([
      [2003, true],
      [2002, true],
      [3001, false],
    ]);
    const info = await chatGet(t.standIn.url, "/capi/room/info?roomId=2003", chatId);
    expect(info.json.data).toMatchObject({ id: 2003, pin: true });
    // The pin is 张伟's own.
    expect((await rows(t, (await t.control.signIn("13800000004", "alice2026")).chatId))[0].pin).toBe(false);
  });

  it.each([
    ["another people's room", { roomIds: [2005], pin: true }],
    ["an empty list", { roomIds: [], pin: true }],
    ["a room id that is not a whole number", { roomIds: ["20x"], pin: true }],
    ["a pin that is not a boolean", { roomIds: [2003], pin: "true" }],
    ["a missing pin", { roomIds: [2003] }],
  ])("refuses to pin %s", async (_case, body) => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const answer = await chatApi(t.standIn.url, "PUT", "/capi/chat/contact/pin", { chatId, body });
    expect(answer.json.success).toBe(false);
    expect(typeof answer.json.errMsg).toBe("string");
    // Looks over the entire list, not just the room asked for, so a pin set before the refusal
    // would show.
    expect((await rows(t, chatId)).some((r) => r.pin)).toBe(false);
  });

  it("hides a deleted row until the room's next message, which comes back alone as unread", async () => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const answer = await chatApi(t.standIn.url, "DELETE", "/capi/chat/contact?id=2001", { chatId });
    expect(answer.json.success).toBe(true);
    expect((await rows(t, chatId)).some((r) => r.roomId === 2001)).toBe(false);
    await t.control.message({ roomId: 2001, from: "1002", text: "还在吗？" });
    // The row is back at the top with one unread message. Whatever was unread before the deletion
    // is not counted again.
    expect((await rows(t, chatId))[0]).toMatchObject({ roomId: 2001, unreadCount: 1 });
  });

  it.each([
    ["another people's room", "id=2005"],
    ["no id", ""],
    ["an id that is not a number", "id=abc"],
  ])("refuses to delete %s", async (_case, query) => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const answer = await chatApi(t.standIn.url, "DELETE", `/capi/chat/contact?${query}`, { chatId });
    expect(answer.json.success).toBe(false);
  });
});

describe("room information", () => {
  it("gives the room's id, the user's pin, the timer and when the other side last read", async () => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const info = await chatGet(t.standIn.url, "/capi/room/info?roomId=2002", chatId);
    expect(info.json.data).toEqual({ id: 2002, pin: false, cronType: 30, anotherReadTime: null });
    const read = await chatGet(t.standIn.url, "/capi/room/info?roomId=2001", chatId);
    // 李娜 has read up to her picture: 张伟's newest message before it.
    expect(read.json.data).toMatchObject({ anotherReadTime: "2026-12-20 10:00:00" });
  });

  it("refuses a room of others", async () => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const info = await chatGet(t.standIn.url, "/capi/room/info?roomId=2005", chatId);
    expect(info.json).toMatchObject({ success: false, data: null });
  });
});

describe("message pages", () => {
  // Each row holds the room, its message count and the older pages expected at 100 a page. For 250
  // the opening page holds 151 to 250, then come 51 to 150 and 1 to 50, so two older ones. Exactly
  // 100 needs none: a full page that reaches the first message must already say isLast, and so
  // must the empty page of 2131.
  it.each([
    [2131, 0, 0],
    [2132, 100, 0],
    [2133, 101, 1],
    [2134, 250, 2],
  ])("room %i of %i messages reaches its first in %i older pages", async (roomId, count, older) => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const newest = await page(t, chatId, `pageSize=100&roomId=${roomId}&mobile=true`);
    const pages = [newest];
    while (!pages[pages.length - 1].isLast) {
      // A page starts with its oldest message, so list[0] is the cursor for the next step back. An
      // empty page that did not say isLast would break here.
      const oldest = pages[pages.length - 1].list[0].message.id;
      pages.push(
        await page(t, chatId, `pageSize=100&roomId=${roomId}&cursor=${oldest}&mobile=true&backward=true`),
      );
    }
    expect(pages).toHaveLength(older + 1);
    // Pages were collected newest first, while each runs oldest first inside; reversing the pages
    // alone restores the full order, and a gap or a repeat at a page border would show in the
    // comparison.
    const all = pages.reverse().flatMap(contents);
    expect(all).toEqual(Array.from({ length: count }, (_, i) => `消息 ${i + 1}`));
  });

  it("opens the 10,000-message room at its newest, and pages forward from a cursor, leaving it out", async () => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const newest = await page(t, chatId, "pageSize=100&roomId=2135&mobile=true");
    expect(contents(newest).slice(-2)).toEqual(["消息 9999", "消息 10000"]);
    expect(newest).toMatchObject({ isLast: false, cursor: String(newest.list[0].message.id) });
    // Ids in this room are 110000 plus the message's number, so this is 115000. Paging forward
    // with pageSize 3 gives 115001 to 115003, and the new cursor is the last of them.
    const cursor = 110001 + 4999; // "消息 5000"
    const forward = await page(
      t,
      chatId,
      `pageSize=3&roomId=2135&cursor=${cursor}&mobile=true&backward=false`,
    );
    expect(contents(forward)).toEqual(["消息 5001", "消息 5002", "消息 5003"]);
    expect(forward).toMatchObject({ isLast: false, cursor: String(cursor + 3) });
    // Starts from 119998, message 9998, so only two messages are left and the page is the last
    // although it is far from full.
    const end = await page(
      t,
      chatId,
      `pageSize=100&roomId=2135&cursor=${120000 - 2}&mobile=true&backward=false`,
    );
    expect(contents(end)).toEqual(["消息 9999", "消息 10000"]);
    expect(end.isLast).toBe(true);
  });

  it("gives each message as the client reads it, quotes and notices included", async () => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const { list } = await page(t, chatId, "pageSize=100&roomId=2001&mobile=true");
    const byId = new Map(list.map((item) => [item.message.id, item.message as Record<string, unknown>]));
    expect(byId.get(9001)).toMatchObject({ type: 8, body: "你们已经是好友了，开始聊天吧" });
    expect(byId.get(9004)?.body).toEqual({
      content: "我报名了",
      atUidList: [],
      reply: {
        id: 9002,
        uid: "1002",
        type: 1,
        body: "周末活动报名##活动##周末徒步报名表##https://example.com/hike##",
      },
    });
    // A quoted voice message puts its fields beside id and type, while the quoted text above has
    // its text in body.
    expect(byId.get(9012)?.body).toMatchObject({
      reply: { id: 9009, type: 5, second: 3, url: "/media/voice/9009.wav" },
    });
    expect(byId.get(9007)).toMatchObject({ type: 13, forwardUid: "1002" });
    const voice = byId.get(9009)?.body as { size: number };
    const audio = await fetch(`${t.standIn.url}/media/voice/9009.wav`);
    expect(audio.headers.get("content-type")).toBe("audio/wav");
    expect((await audio.arrayBuffer()).byteLength).toBe(voice.size);
  });

  // mobile and pageSize are both required, and cursor and backward must come together or not at
  // all. The direction is the word true or false, so 1 is refused.
  it.each([
    ["no mobile", "pageSize=100&roomId=2001"],
    ["no pageSize", "roomId=2001&mobile=true"],
    ["another people's room", "pageSize=100&roomId=2005&mobile=true"],
    ["a cursor without a direction", "pageSize=100&roomId=2001&cursor=10002&mobile=true"],
    ["a direction without a cursor", "pageSize=100&roomId=2001&mobile=true&backward=true"],
    ["a direction other than true or false", "pageSize=100&roomId=2001&cursor=10002&mobile=true&backward=1"],
    ["a cursor that is not an id", "pageSize=100&roomId=2001&cursor=abc&mobile=true&backward=true"],
  ])("refuses %s", async (_case, query) => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const { json } = await chatGet(t.standIn.url, `/capi/chat/msg/page?${query}`, chatId);
    expect(json).toMatchObject({ success: false, data: null });
  });
});

describe("read marks", () => {
  it("clears the reader's unread count and tells the others by frame 17, whose ticks then turn", async () => {
    const me = await signedIn(t, ...ZHANGWEI);
    const lina = await signedIn(t, "13800000002");
    const answer = await chatApi(t.standIn.url, "PUT", "/capi/chat/msg/read", {
      chatId: me.chatId,
      body: { roomId: 2001 },
    });
    expect(answer.json.success).toBe(true);
    // Frames arrive on their own path, not in step with the answer, so the check may need
    // repeating. The list is compared whole: a second frame would fail it.
    await eventually(async () => expect(lina.frames).toEqual([{ type: 17, data: { roomId: 2001 } }]));
    // Absence can only be judged once late frames had time to arrive; the reader gets no frame
    // about their own read.
    await settle(t);
    expect(me.frames).toEqual([]);
    expect((await rows(t, me.chatId)).find((r) => r.roomId === 2001)?.unreadCount).toBe(0);
    const linaRow = (await rows(t, lina.chatId)).find((r) => r.roomId === 2001);
    expect(linaRow?.readCount).toBe(1);
  });

  // Here the room id has to be a number; typing status below takes it only as text, and pinning
  // takes either.
  it.each([
    ["the room id as text", { roomId: "2001" }],
    ["another people's room", { roomId: 2005 }],
    ["an extra key", { roomId: 2001, all: true }],
  ])("refuses %s", async (_case, body) => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    const answer = await chatApi(t.standIn.url, "PUT", "/capi/chat/msg/read", { chatId, body });
    expect(answer.json.success).toBe(false);
  });
});

describe("typing status", () => {
  it("tells the other person of the one-to-one room by frame 23, in texts", async () => {
    const me = await signedIn(t, ...ZHANGWEI);
    const lina = await signedIn(t, "13800000002");
    const body = { roomId: "2001", toUid: "1002", content: "在打字" };
    const answer = await chatApi(t.standIn.url, "POST", "/capi/user/friend/enter-status", {
      chatId: me.chatId,
      body,
    });
    expect(answer.json.success).toBe(true);
    // The frame names the sender, which the request body did not, and leaves out the content.
    await eventually(async () =>
      expect(lina.frames).toEqual([{ type: 23, data: { roomId: "2001", fromUid: "1001", toUid: "1002" } }]),
    );
  });

  it.each([
    ["the room id as a number", { roomId: 2001, toUid: "1002", content: "" }],
    ["someone outside the room", { roomId: "2001", toUid: "1003", content: "" }],
    ["the sender as receiver", { roomId: "2001", toUid: "1001", content: "" }],
    ["a group room", { roomId: "3001", toUid: "1002", content: "" }],
    ["no content", { roomId: "2001", toUid: "1002" }],
  ])("refuses %s", async (_case, body) => {
    const { chatId } = await t.control.signIn(...ZHANGWEI);
    // The receiver is signed in before the request, so a frame sent in spite of the refusal would
    // be caught.
    const lina = await signedIn(t, "13800000002");
    const answer = await chatApi(t.standIn.url, "POST", "/capi/user/friend/enter-status", { chatId, body });
    expect(answer.json.success).toBe(false);
    await settle(t);
    expect(lina.frames).toEqual([]);
  });
});
