/*
 * Sends texts, stickers and quotes through the main API and follows them to where they must show
 * up: in the answer, in the frames of signed-in members, in the receiver's unread count and in the
 * newest page. The send route is a mixed one: it takes the main API's token, yet answers in the
 * envelope of the chat API, while pages and unread counts are read with the chatId.
 */
import { describe, expect, it } from "vitest";
import { chatGet, eventually, mainApi, signedIn, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

const ZHANGWEI = ["13800000001", "abc12345"] as const;
const SEND = "/api/client/chat/msg/send";

interface Item {
  fromUser: { uid: string };
  toUser: { uid: string };
  message: { id: number; roomId: number; type: number; body: Record<string, unknown>; messageMark: object };
}

async function send(t: TestStandIn, token: string, body: unknown) {
  return (await mainApi(t.standIn.url, "POST", SEND, { token, body: JSON.stringify(body) })).json;
}

/**
 * Builds a valid text for room 2001. extra is spread last into body, so it can add a key such as
 * replyMsgId or replace atUidList.
 */
const text = (content: unknown, extra: Record<string, unknown> = {}) => ({
  roomId: 2001,
  msgType: 1,
  body: { content, atUidList: [], ...extra },
});

async function unreadIn(t: TestStandIn, chatId: string, roomId: number): Promise<number | undefined> {
  const { json } = await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=100&mobile=true", chatId);
  return (json.data as { list: { roomId: number; unreadCount: number }[] }).list.find(
    (r) => r.roomId === roomId,
  )?.unreadCount;
}

describe("sending a message", () => {
  it("answers the stored item in the chat envelope and sends it as type 4 to both, sender included", async () => {
    const me = await signedIn(t, ...ZHANGWEI);
    const lina = await signedIn(t, "13800000002");
    // Read before sending, since the fixture may already have unread messages here; only the rise
    // by one is checked.
    const before = await unreadIn(t, lina.chatId, 2001);
    const answer = await send(t, me.token, text("  你好  "));
    expect(Object.keys(answer)).toEqual(["success", "errCode", "errMsg", "data"]);
    const item = answer.data as Item;
    expect(item).toMatchObject({
      fromUser: { uid: "1001" },
      toUser: { uid: "1002" },
      message: { roomId: 2001, type: 1, body: { content: "  你好  ", atUidList: [] } },
    });
    // 120000 is the newest id in the long fixture room, so a new message must come after it.
    expect(item.message.id).toBeGreaterThan(120000);
    for (const side of [me, lina]) {
      // The frame carries the very item that was answered, the same for sender and receiver.
      await eventually(async () => expect(side.frames).toEqual([{ type: 4, data: item }]));
    }
    expect(await unreadIn(t, lina.chatId, 2001)).toBe((before ?? 0) + 1);
    const newest = await chatGet(
      t.standIn.url,
      "/capi/chat/msg/page?pageSize=1&roomId=2001&mobile=true",
      lina.chatId,
    );
    // Read with the receiver's chatId, the stored item is still equal to the sender's answer,
    // toUser included.
    expect((newest.json.data as { list: Item[] }).list).toEqual([item]);
  });

  it("quotes the message named by replyMsgId", async () => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    const item = (await send(t, token, text("看到了", { replyMsgId: 10004 }))).data as Item;
    // toEqual also proves that replyMsgId itself is not handed back; the quote takes its place.
    // The fields are those of a picture, so there is no content in it.
    expect(item.message.body).toEqual({
      content: "看到了",
      atUidList: [],
      reply: {
        id: 10004,
        uid: "1002",
        type: 3,
        size: expect.any(Number),
        width: 320,
        height: 240,
        url: "/media/pictures/whiteboard.png",
      },
    });
  });

  it("sends a sticker, and a group message to every member under the group's id", async () => {
    const me = await signedIn(t, ...ZHANGWEI);
    const alice = await signedIn(t, "13800000004", "alice2026");
    const answer = await send(t, me.token, {
      roomId: 3001,
      msgType: 7,
      body: { url: "/media/stickers/bear-3.png", atUidList: [] },
    });
    expect(answer.data).toMatchObject({
      toUser: { uid: "501" },
      message: { type: 7, body: { url: "/media/stickers/bear-3.png", atUidList: [] } },
    });
    await eventually(async () => expect(alice.frames.map((f) => f.type)).toEqual([4]));
  });

  // The text cases start from a valid message and spoil one thing. Keys after the spread win, so
  // roomId: 2005 replaces the 2001 that text put in.
  it.each([
    ["an extra key", { ...text("hi"), at: 1 }],
    ["the room id as text", { ...text("hi"), roomId: "2001" }],
    ["another people's room", { ...text("hi"), roomId: 2005 }],
    ["a disbanded group", { ...text("hi"), roomId: 3002 }],
    ["a kind not sent here", { ...text("hi"), msgType: 8 }],
    ["an empty text", text("")],
    ["a text that is not text", text(5)],
    ["mentions as texts", text("hi", { atUidList: ["1002"] })],
    ["no mentions", { roomId: 2001, msgType: 1, body: { content: "hi" } }],
    ["a quote of a message of another room", text("hi", { replyMsgId: 10040 })],
    ["a quote id as text", text("hi", { replyMsgId: "10004" })],
    [
      "a sticker elsewhere",
      { roomId: 2001, msgType: 7, body: { url: "https://x.test/a.png", atUidList: [] } },
    ],
    [
      "a sticker path that climbs",
      { roomId: 2001, msgType: 7, body: { url: "/media/../x.png", atUidList: [] } },
    ],
    [
      "a sticker with content",
      { roomId: 2001, msgType: 7, body: { url: "/a.png", atUidList: [], content: "x" } },
    ],
  ])("refuses %s, storing and sending nothing", async (_case, body) => {
    const me = await signedIn(t, ...ZHANGWEI);
    // The count before and after must agree, and the sender's frames stay empty: a message that
    // went through would also have been pushed to its sender.
    const before = (await t.control.state()).rooms.find((r) => r.roomId === 2001)?.messages;
    const answer = await send(t, me.token, body);
    expect(answer).toMatchObject({ success: false, data: null });
    expect(typeof answer.errMsg).toBe("string");
    expect((await t.control.state()).rooms.find((r) => r.roomId === 2001)?.messages).toBe(before);
    expect(me.frames).toEqual([]);
  });

  it("takes the main API's token and headers only", async () => {
    const { chatId, token } = await t.control.signIn(...ZHANGWEI);
    // The chatId is no token for this route, although the error comes back in the chat envelope.
    expect(await send(t, chatId, text("hi"))).toMatchObject({ success: false, errCode: 401 });
    const noChannel = await mainApi(t.standIn.url, "POST", SEND, {
      token,
      body: JSON.stringify(text("hi")),
      headers: { requestChannel: "" },
    });
    expect(noChannel.json.success).toBe(false);
  });
});
