/*
 * Checks the paged conversation list at /capi/chat/contacts over HTTP, signed in as seeded users.
 * `page` fetches one page and fails the test at once unless the answer is a success; `allPages`
 * feeds each page's cursor into the next request until isLast is true. The tests compare rows with
 * the seeded rooms, join pages of several sizes back together, change the stored rooms between two
 * pages and send malformed queries. The refusal cases call chatGet themselves, because `page`
 * insists on success.
 */
import { describe, expect, it } from "vitest";
import { chatGet, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

interface Row {
  roomId: number;
  text?: string;
  activeTime: string;
  unreadCount: number;
  uids: string[];
  textFrom?: string;
  readCount?: number;
  type: number;
  mute: boolean;
  cronType: number;
}

interface Page {
  cursor: string;
  isLast: boolean;
  list: Row[];
}

async function page(t: TestStandIn, chatId: string, query: string): Promise<Page> {
  const { json } = await chatGet(t.standIn.url, `/capi/chat/contacts?${query}`, chatId);
  expect(json.success).toBe(true);
  return json.data as Page;
}

/**
 * Pages must be fetched one after another, since each request needs the cursor from the page
 * before it. The first request has no cursor. Only isLast ends the loop, so a server that never
 * set it would keep the test running until the timeout.
 */
async function allPages(t: TestStandIn, chatId: string, pageSize: number): Promise<Page[]> {
  const pages = [await page(t, chatId, `pageSize=${pageSize}&mobile=true`)];
  while (!pages[pages.length - 1].isLast) {
    // The cursor is treated as opaque text, so it is encoded: a raw "+", "&" or space in it would
    // reach the server as something else.
    const cursor = encodeURIComponent(pages[pages.length - 1].cursor);
    pages.push(await page(t, chatId, `pageSize=${pageSize}&cursor=${cursor}&mobile=true`));
  }
  return pages;
}

describe("conversation list", () => {
  it("lists 张伟's rooms newest activity first with per-user unread counts", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const { list, isLast } = await page(t, chatId, "pageSize=100&mobile=true");
    expect(isLast).toBe(true);
    // Rooms 2005 and 2006 are other people's; he muted bob_lee, whose room 2004 is. Friends
    // he has not written with (陈静, 张三's neighbours in the contact list) have no row.
    expect(list.map((r) => [r.roomId, r.unreadCount, r.type, r.textFrom])).toEqual([
      [3001, 2, 1, "1002"],
      [2001, 2, 2, "1002"],
      [2003, 0, 2, "1004"],
      [2002, 1, 2, "1003"],
      [2004, 1, 2, "1005"],
      [3003, 1, 1, "1006"],
      [2101, 0, 2, "1001"],
      [2102, 1, 2, "1102"],
      [2104, 1, 2, "1104"],
      [2105, 1, 2, "1105"],
      [2132, 0, 2, "1001"],
      [2133, 0, 2, "1133"],
      [2134, 0, 2, "1001"],
      [2135, 0, 2, "1001"],
      [3004, 0, 1, "5285"],
      [3002, 0, 1, "1"],
    ]);
    // Indexes 7 to 9 are rooms 2102, 2104 and 2105, so this line depends on the row order asserted
    // above.
    expect(list.map((r) => r.text).slice(7, 10)).toEqual(["[voice]", "[video]", "[emoji]"]);
    // The last message in 2101 is his own (textFrom 1001), so readCount tells how many others have
    // read up to it.
    expect(list.find((r) => r.roomId === 2101)?.readCount).toBe(1);
    expect(list.find((r) => r.roomId === 2002)?.cronType).toBe(30);
    expect(list[1].text).toBe("[img]");
    expect(list[0]).toMatchObject({ text: "好的，不见不散", uids: ["1001", "1002", "1003", "1004"] });
    expect(list.find((r) => r.roomId === 2004)?.mute).toBe(true);
  });

  it("counts a message as unread for others only, and as read by those whose mark passed it", async () => {
    const { chatId } = await t.control.signIn("13800000002");
    const { list } = await page(t, chatId, "pageSize=100&mobile=true");
    const group = list.find((r) => r.roomId === 3001);
    // 李娜 wrote the last group message herself and has read everything.
    expect(group).toMatchObject({ unreadCount: 0, textFrom: "1002", readCount: 0 });
    // Her picture in 2001 is not read by 张伟 yet; the room with 王芳 has no message and no row.
    expect(list.find((r) => r.roomId === 2001)).toMatchObject({ unreadCount: 0, readCount: 0 });
    expect(list.some((r) => r.roomId === 2006)).toBe(false);
  });

  it.each([1, 2, 3, 5])("pages of %i add up to the whole list without repeats", async (pageSize) => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const whole = (await page(t, chatId, "pageSize=100&mobile=true")).list.map((r) => r.roomId);
    const pages = await allPages(t, chatId, pageSize);
    // The comparison is ordered, so a skipped, repeated or swapped row fails it.
    expect(pages.flatMap((p) => p.list.map((r) => r.roomId))).toEqual(whole);
    expect(pages.every((p) => typeof p.cursor === "string")).toBe(true);
    // The last page is left out because it may be short: the 16 rows at size 5 come as 5, 5, 5 and
    // 1.
    expect(pages.slice(0, -1).every((p) => p.list.length === pageSize && !p.isLast)).toBe(true);
  });

  it("does not repeat a row that moved to the top between two pages", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const first = await page(t, chatId, "pageSize=2&mobile=true");
    const room = t.standIn.state.data.rooms.get(2004);
    // The copy goes straight into the server's own data, with a new id and a later time, so that
    // 2004 rises from fifth place to the top after the first page was taken.
    room?.messages.push({ ...room.messages[0], id: 30000, sendTime: "2026-12-21 12:00:00" });
    const rest = await page(t, chatId, `pageSize=100&cursor=${encodeURIComponent(first.cursor)}&mobile=true`);
    // The first page held 3001 and 2001, so the cursor continues at 2003. Room 2004 used to follow
    // 2002 but now sorts above the cursor, so the remaining pages leave it out.
    expect(rest.list.map((r) => r.roomId).slice(0, 2)).toEqual([2003, 2002]);
    expect(rest.list.some((r) => r.roomId === 2004)).toBe(false);
    expect(rest.isLast).toBe(true);
  });

  it.each([
    ["no pageSize", "mobile=true"],
    ["pageSize 0", "pageSize=0&mobile=true"],
    ["pageSize as a word", "pageSize=ten&mobile=true"],
    ["no mobile", "pageSize=100"],
    ["mobile other than true", "pageSize=100&mobile=1"],
    ["a cursor it did not give", "pageSize=100&cursor=abc&mobile=true"],
  ])("refuses %s", async (_case, query) => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const { json } = await chatGet(t.standIn.url, `/capi/chat/contacts?${query}`, chatId);
    expect(json).toMatchObject({ success: false, errCode: 400 });
  });
});
