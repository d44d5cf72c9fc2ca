import { describe, expect, it } from "vitest";
import { chatApi, chatGet, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

interface Item {
  fromUser: { uid: string };
  toUser: { uid: string };
  message: { id: number; roomId: number; body: { content: string } };
}

async function search(t: TestStandIn, chatId: string, path: string) {
  return (await chatGet(t.standIn.url, path, chatId)).json;
}

const ids = (data: unknown) => (data as { messages: Item[] }).messages.map((i) => i.message.id);

describe("searching messages", () => {
  it("finds texts of the user's rooms, newest first, Latin letters in either case", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const chinese = await search(t, chatId, `/capi/chat/search?query=${encodeURIComponent("会议")}`);
    expect(chinese.data).toMatchObject({ contacts: [] });
    // 10003 in 2001, 10049 in the group, 10009 with 王芳; nothing from rooms he is not in.
    expect(ids(chinese.data)).toEqual([10049, 10003, 10009]);
    const group = (chinese.data as { messages: Item[] }).messages[0];
    // In a group the receiver is the group's own id, not a member's.
    expect(group.toUser.uid).toBe("501");
    expect(ids((await search(t, chatId, "/capi/chat/search?query=meeting")).data)).toEqual([10019]);
    expect(ids((await search(t, chatId, "/capi/chat/search?query=GYM")).data)).toEqual([]);
  });

  it("sends a blank query as it stands, and caps the answer at 100", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const blank = await search(t, chatId, `/capi/chat/search?query=${encodeURIComponent(" ")}`);
    // "消息 1" … in the long rooms, and the texts with a space.
    expect(ids(blank.data)).toHaveLength(100);
    // One space is a query, an empty text is not.
    const none = await search(t, chatId, "/capi/chat/search?query=");
    expect(none.success).toBe(false);
  });

  it("searches one room up to pageSize results", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    // A hit is any message containing the text, so 99 also finds 990 to 999 and 9900 to 9999: 111
    // in all. That is more than the 100 allowed in the search over all rooms, and below the
    // pageSize of 1000, which is the limit here.
    const answer = await search(
      t,
      chatId,
      `/capi/chat/search/room?query=${encodeURIComponent("消息 99")}&roomId=2135&pageSize=1000`,
    );
    // "消息 99", "消息 990" … "消息 999", "消息 9900" … "消息 9999".
    expect(ids(answer.data)).toHaveLength(1 + 10 + 100);
    const capped = await search(
      t,
      chatId,
      `/capi/chat/search/room?query=${encodeURIComponent("消息")}&roomId=2135&pageSize=5`,
    );
    // When there are more hits than pageSize the newest stay: 120000 is message 10000.
    expect(ids(capped.data)).toEqual([120000, 119999, 119998, 119997, 119996]);
  });

  it.each([
    ["another people's room", "query=gym&roomId=2005&pageSize=10"],
    ["no pageSize", "query=gym&roomId=2001"],
    ["no room", "query=gym&pageSize=10"],
  ])("refuses a room search of %s", async (_case, query) => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    expect((await search(t, chatId, `/capi/chat/search/room?${query}`)).success).toBe(false);
  });
});

describe("starting a voice call", () => {
  // This text has 64 bytes, one more than a multiple of three, so its Base64 ends in two equals
  // signs. The case without padding below depends on that: with 63 or 66 bytes there would be
  // nothing to strip and it would equal the valid offer.
  const offer = Buffer.from(
    "v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\n",
  ).toString("base64");

  it("takes an offer for the caller's room, with nothing back", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const body = { roomId: "2001", mode: "audio", content: offer };
    const answer = await chatApi(t.standIn.url, "POST", "/capi/rtc/call", { chatId, body });
    expect(answer.json).toEqual({ success: true, errCode: null, errMsg: null, data: null });
  });

  // The room id must be text. Content has to pass two checks: it must be padded Base64, and what
  // it decodes to must be a session description, which hello is not.
  it.each([
    ["a room of others", { roomId: "2005", mode: "audio", content: offer }],
    ["the room id as a number", { roomId: 2001, mode: "audio", content: offer }],
    ["a video call", { roomId: "2001", mode: "video", content: offer }],
    ["content that is not Base64", { roomId: "2001", mode: "audio", content: "v=0 not encoded" }],
    [
      "Base64 of something else",
      { roomId: "2001", mode: "audio", content: Buffer.from("hello").toString("base64") },
    ],
    ["Base64 without its padding", { roomId: "2001", mode: "audio", content: offer.replace(/=+$/, "") }],
  ])("refuses %s", async (_case, body) => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    expect((await chatApi(t.standIn.url, "POST", "/capi/rtc/call", { chatId, body })).json.success).toBe(
      false,
    );
  });
});
