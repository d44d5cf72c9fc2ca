/*
 * Checks the two large fixture accounts that give paging and name sorting enough data to work on.
 * `allRows` follows the cursor through the whole conversation list and keeps the pages apart,
 * because the first test asserts things about single pages as well as the total.
 */
import { describe, expect, it } from "vitest";
import { chatGet, mainApi, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

interface Row {
  roomId: number;
  type: number;
  unreadCount: number;
}

async function allRows(t: TestStandIn, chatId: string): Promise<Row[][]> {
  const pages: { cursor: string; isLast: boolean; list: Row[] }[] = [];
  let query = "pageSize=100&mobile=true";
  for (;;) {
    const { json } = await chatGet(t.standIn.url, `/capi/chat/contacts?${query}`, chatId);
    const page = json.data as { cursor: string; isLast: boolean; list: Row[] };
    pages.push(page);
    // Returning on isLast is the only way out of the loop; until then each cursor is encoded into
    // the next query.
    if (page.isLast) return pages.map((p) => p.list);
    query = `pageSize=100&cursor=${encodeURIComponent(page.cursor)}&mobile=true`;
  }
}

describe("the large fixture accounts", () => {
  it("gives 13800000007 250 conversations, groups on every page, one room with 120 unread", async () => {
    const { chatId } = await t.control.signIn("13800000007", "abc12345");
    const pages = await allRows(t, chatId);
    expect(pages.map((p) => p.length)).toEqual([100, 100, 50]);
    expect(pages.every((p) => p.some((r) => r.type === 1))).toBe(true);
    const unread = pages.flat().filter((r) => r.unreadCount > 0);
    // Comparing the whole filtered array shows that room 20003 is the only one with unread
    // messages.
    expect(unread).toEqual([expect.objectContaining({ roomId: 20003, unreadCount: 120 })]);
    // It sits third on the first page, so one page of the list is enough to reach it.
    expect(pages[0][2].roomId).toBe(20003);
  });

  it("gives 13800000008 300 friends whose names begin with every kind of character", async () => {
    const { token } = await t.control.signIn("13800000008", "abc12345");
    const { json } = await mainApi(t.standIn.url, "GET", "/api/client/user/friends/list", { token });
    const names = (json.data as { nickName: string }[]).map((f) => f.nickName);
    expect(names).toHaveLength(300);
    // Taking the whole code point keeps an emoji intact. name[0] would give half of a surrogate
    // pair, which the pictograph pattern cannot match.
    const first = names.map((name) => String.fromCodePoint(name.codePointAt(0) as number));
    for (const kind of [
      /[a-z]/,
      /[A-Z]/,
      /\d/,
      /[_@#~]/,
      /[陳張劉趙]/,
      /\p{Extended_Pictographic}/u,
      /\p{Script=Han}/u,
    ]) {
      expect(first.some((c) => kind.test(c))).toBe(true);
    }
    expect(new Set(names).size).toBe(300);
  });
});
