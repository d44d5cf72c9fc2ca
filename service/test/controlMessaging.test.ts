/*
 * Checks the control calls that act on conversations: posting a message as a member, marking a
 * room read, sending a raw frame and seeding rooms with messages. Users who should receive
 * something come from `signedIn`, whose `frames` array collects what the server pushes to them;
 * `page` and `rows` read the stored result back over HTTP. Frames arrive some time after the call
 * that causes them, so the tests wait with `eventually` for those they expect and with `settle`
 * before claiming that there were none.
 */
import { describe, expect, it } from "vitest";
import { chatGet, eventually, settle, signedIn, useStandIn, type TestStandIn } from "./helpers";

/**
 * The clock stands still at noon, UTC+8, so messages stored without a sendTime get exactly
 * "2026-12-26 12:00:00" and the times can be compared as text.
 */
const t = useStandIn({ now: () => Date.parse("2026-12-26T12:00:00+08:00") });

interface Item {
  fromUser: { uid: string };
  message: { id: number; sendTime: string; type: number; body: Record<string, unknown> | string };
}

const page = async (t: TestStandIn, chatId: string, roomId: number, size = 100) =>
  (await chatGet(t.standIn.url, `/capi/chat/msg/page?pageSize=${size}&roomId=${roomId}&mobile=true`, chatId))
    .json.data as { list: Item[] };

async function rows(t: TestStandIn, chatId: string) {
  const { json } = await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=100&mobile=true", chatId);
  return (json.data as { list: { roomId: number; type: number; unreadCount: number }[] }).list;
}

describe("posting as a member", () => {
  it("stores a text that quotes, and sends it as type 4 to every member, the sender included", async () => {
    // Sender and members are signed in before the post, so that their frames arrays can catch it.
    const sender = await signedIn(t, "13800000002");
    const group = await Promise.all(
      ["13800000001", "13800000004"].map((p) =>
        signedIn(t, p, p === "13800000001" ? "abc12345" : "alice2026"),
      ),
    );
    // Only the quoted id is given; the server looks up that message and copies its id, author,
    // type and text into body.reply.
    const item = await t.control.message({ roomId: 3001, from: "1002", text: "收到", replyTo: 10050 });
    expect(item.message).toMatchObject({
      roomId: 3001,
      sendTime: "2026-12-26 12:00:00",
      body: {
        content: "收到",
        atUidList: [],
        reply: { id: 10050, uid: "1001", type: 1, body: "周六早上八点，地铁站集合" },
      },
    });
    for (const member of [sender, ...group]) {
      // The whole array is compared, so each member must get exactly one frame, and its data must
      // equal the item returned to the poster.
      await eventually(async () => expect(member.frames).toEqual([{ type: 4, data: item }]));
    }
  });

  it("posts any kind by its code, a notice with a text body", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    // A body is stored in the form it is given: plain text for type 8, an object for type 12.
    await t.control.message({ roomId: 2001, from: "1", type: 8, body: "李娜撤回了一条消息" });
    await t.control.message({
      roomId: 2001,
      from: "1002",
      type: 12,
      body: { content: "60" },
      sendTime: "2026-12-25 08:00:00",
    });
    const { list } = await page(t, chatId, 2001, 2);
    // The second message has the earlier sendTime but still comes second: the page follows the
    // order of storing, not sendTime.
    expect(list.map((i) => [i.message.type, i.message.body])).toEqual([
      [8, "李娜撤回了一条消息"],
      [12, { content: "60" }],
    ]);
  });

  it.each([
    [{ roomId: 2001, from: "1003", text: "hi" }, /not a member/],
    [{ roomId: 9999, from: "1001", text: "hi" }, /404/],
    [{ roomId: 2001, from: "1001" }, /give text/],
    [{ roomId: 2001, from: "1001", text: "hi", replyTo: 10040 }, /no message 10040/],
  ])("refuses %o", async (input, error) => {
    // The patterns tell the refusals apart, so a case cannot pass by failing for another case's
    // reason.
    await expect(t.control.message(input)).rejects.toThrow(error);
  });
});

describe("reading and frames", () => {
  it("reads a room as a member: frame 17 to the others", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    // Room 2001 starts with two unread messages for 1001 in the fixtures, so the zero below is the
    // work of this call.
    await t.control.markRead({ userId: "1001" }, 2001);
    await eventually(async () => expect(lina.frames).toEqual([{ type: 17, data: { roomId: 2001 } }]));
    expect((await rows(t, me.chatId)).find((r) => r.roomId === 2001)?.unreadCount).toBe(0);
    await expect(t.control.markRead({ userId: "1003" }, 2001)).rejects.toThrow(/not a member/);
  });

  it("sends a frame as given, and fills a deletion frame's contacts with the recipient's first page", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    expect(await t.control.frame({ phoneNumber: "13800000001" }, 19)).toBe(1);
    // This has no contacts key; the server adds one for the recipient before sending.
    const deletion = { roomIds: [2001], msgIds: [10004], both: true, deleteByUid: "1002" };
    await t.control.frame({ userId: "1001" }, 13, deletion);
    await t.control.frame({ userId: "1001" }, 12, { roomId: 2001, clearUid: "1001", both: false });
    // Waits for all three frames before looking at them by index, as they arrive in the order they
    // were sent.
    await eventually(async () => expect(me.frames).toHaveLength(3));
    expect(me.frames[0]).toEqual({ type: 19 });
    // The list is fetched after the frame arrived, so the two match only while sending frame 13
    // leaves the conversation list itself unchanged.
    expect(me.frames[1]).toEqual({ type: 13, data: { ...deletion, contacts: await rows(t, me.chatId) } });
    expect(me.frames[2]).toEqual({ type: 12, data: { roomId: 2001, clearUid: "1001", both: false } });
  });
});

describe("seeding conversations", () => {
  it("stores messages without frames, and fills a room 7 minutes apart up to now", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    // One message plus a fill of three gives the four ids. The fill counts back from now in steps
    // of 7 minutes, so message k of 3 is sent (3 - k) * 7 minutes before noon: 11:46, 11:53 and
    // 12:00. The senders alternate between the room's two members.
    const { messageIds } = await t.control.seed({
      messages: [{ roomId: 2131, from: "1131", text: "第一条" }],
      fill: [{ roomId: 2131, count: 3 }],
    });
    expect(messageIds).toHaveLength(4);
    const { list } = await page(t, me.chatId, 2131);
    expect(list.map((i) => [i.fromUser.uid, i.message.body, i.message.sendTime])).toEqual([
      ["1131", { content: "第一条", atUidList: [] }, "2026-12-26 12:00:00"],
      ["1001", { content: "消息 1", atUidList: [] }, "2026-12-26 11:46:00"],
      ["1131", { content: "消息 2", atUidList: [] }, "2026-12-26 11:53:00"],
      ["1001", { content: "消息 3", atUidList: [] }, "2026-12-26 12:00:00"],
    ]);
    // Gives a stray frame time to arrive; checking for an empty array straight away would prove
    // nothing.
    await settle(t);
    expect(me.frames).toEqual([]);
  });

  it("makes friend rooms and group rooms for a user at once, read unless asked otherwise", async () => {
    const { userIds } = await t.control.seed({ users: [{ userName: "fresh", phoneNumber: "13700000700" }] });
    const { roomIds } = await t.control.seed({
      rooms: [{ userId: userIds[0], friendRooms: 3, groupRooms: 2, unread: true }],
    });
    expect(roomIds).toHaveLength(5);
    const list = await rows(t, (await t.control.signIn("13700000700")).chatId);
    // Newest first: the group rooms were made last.
    expect(list.map((r) => [r.roomId, r.type, r.unreadCount])).toEqual(
      [...roomIds].reverse().map((roomId, i) => [roomId, i < 2 ? 1 : 2, 1]),
    );
  });
});
