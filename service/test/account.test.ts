/*
 * Tests signing out, deleting the account, sending feedback and clearing the conversation list, by
 * HTTP and WebSocket against a running service. A sign-in through the control object yields a
 * token for the main API and a chatId for the chat API and sockets, and the tests check that each
 * works only where and as long as it should. They lean on fixture users, and several sign in to
 * the account that one of them deletes, so the fixture has to be restored between tests.
 */
import { describe, expect, it } from "vitest";
import { FEEDBACK_MSG } from "../src/routes/account";
import {
  chatGet,
  mainApi,
  openSocket,
  refusedUpgrade,
  socketUrl,
  useStandIn,
  type TestStandIn,
} from "./helpers";

const t = useStandIn();
const PHONE = "13800000001";
/**
 * roomIdsOf reads this one page, so the fixture's lists must stay within 100 rows for the
 * comparisons to cover them whole.
 */
const CONTACTS = "/capi/chat/contacts?pageSize=100&mobile=true";

const getInfo = (token: string) => mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token });

/**
 * Gives the parsed body and drops the HTTP status, so callers judge success by the envelope alone.
 */
function chatDelete(s: TestStandIn, path: string, chatId: string) {
  return fetch(`${s.standIn.url}${path}`, {
    method: "DELETE",
    headers: { "Content-Type": "application/json; charset=UTF-8", authorization: `Bearer ${chatId}` },
  }).then(async (r) => (await r.json()) as Record<string, unknown>);
}

async function roomIdsOf(chatId: string): Promise<number[]> {
  const { json } = await chatGet(t.standIn.url, CONTACTS, chatId);
  // A null or missing list is read as no rooms.
  return ((json.data as { list: { roomId: number }[] }).list ?? []).map((row) => row.roomId);
}

describe("POST /api/logout", () => {
  it("ends that sign-in's token and chatId and nothing else", async () => {
    const ending = await t.control.signIn(PHONE, "abc12345");
    // A second session of the same user shows that logout removes one session and not all that the
    // user has.
    const other = await t.control.signIn(PHONE, "abc12345");
    const answer = await mainApi(t.standIn.url, "POST", "/api/logout", { token: ending.token });
    expect(answer.json.code).toBe(200);

    expect((await getInfo(ending.token)).json.code).toBe(401);
    expect((await chatGet(t.standIn.url, CONTACTS, ending.chatId)).json).toMatchObject({
      success: false,
      errCode: 401,
    });
    // The chatId has to be refused at the socket upgrade too, not just by the HTTP routes.
    expect(await refusedUpgrade(socketUrl(t.standIn, ending.chatId))).toBe(401);
    expect((await getInfo(other.token)).json.code).toBe(200);
    (await openSocket(socketUrl(t.standIn, other.chatId))).close(1000);
  });

  it("answers an ended or missing token with 401", async () => {
    const { token } = await t.control.signIn(PHONE, "abc12345");
    await mainApi(t.standIn.url, "POST", "/api/logout", { token });
    // Logout itself needs a live token, so repeating it is an error and not a silent success.
    expect((await mainApi(t.standIn.url, "POST", "/api/logout", { token })).json.code).toBe(401);
    expect((await mainApi(t.standIn.url, "POST", "/api/logout")).json.code).toBe(401);
  });

  it("leaves a socket that is already open to the client to close", async () => {
    const { token, chatId } = await t.control.signIn(PHONE, "abc12345");
    const ws = await openSocket(socketUrl(t.standIn, chatId));
    await mainApi(t.standIn.url, "POST", "/api/logout", { token });
    // User 1001 is the one behind PHONE. The count is read after the logout has been answered, so
    // 1 means the service did not drop the connection.
    expect((await t.control.sockets()).find((s) => s.userId === "1001")?.open).toBe(1);
    ws.close(1000);
  });
});

describe("DELETE /api/client/user", () => {
  it("removes the account: every sign-in ends, it cannot sign in again, friends no longer list it", async () => {
    const first = await t.control.signIn(PHONE, "abc12345");
    // The phone number and the user name lead to the same account, so both sessions must end with
    // it.
    const second = await t.control.signIn("zhangwei", "abc12345");
    const friend = await t.control.signIn("13800000004", "alice2026");
    const friendsOf = async (token: string) =>
      (
        (await mainApi(t.standIn.url, "GET", "/api/client/user/friends/list", { token })).json.data as {
          userId: string;
        }[]
      ).map((u) => u.userId);
    // Checked before the deletion, so that the absence at the end can be put down to it.
    expect(await friendsOf(friend.token)).toContain("1001");

    const answer = await mainApi(t.standIn.url, "DELETE", "/api/client/user", { token: first.token });
    expect(answer.json.code).toBe(200);
    for (const token of [first.token, second.token]) expect((await getInfo(token)).json.code).toBe(401);
    // The message is the one for a wrong account or password.
    await expect(t.control.signIn(PHONE, "abc12345")).rejects.toThrow(/账号或密码错误/);
    expect(await t.control.user({ phone: PHONE })).toBeNull();
    expect(await friendsOf(friend.token)).not.toContain("1001");
  });
});

describe("POST /api/client/concat", () => {
  const concat = (token: string | undefined, body: unknown) =>
    mainApi(t.standIn.url, "POST", "/api/client/concat", { token, body: JSON.stringify(body) });

  it("takes the feedback text and answers with a message for the user", async () => {
    const { token } = await t.control.signIn(PHONE, "abc12345");
    const answer = await concat(token, { content: "怎么修改头像？😀" });
    expect(answer.json).toEqual({ msg: FEEDBACK_MSG, code: 200, data: null });
  });

  // The blank case is two spaces: its length is 2, so a check for an empty string alone would let
  // it through.
  it.each([
    ["no content", {}],
    ["content that is not text", { content: 5 }],
    ["blank content", { content: "  " }],
  ])("refuses %s with code 400", async (_case, body) => {
    const { token } = await t.control.signIn(PHONE, "abc12345");
    expect((await concat(token, body)).json.code).toBe(400);
  });

  it("needs a sign-in", async () => {
    expect((await concat(undefined, { content: "x" })).json.code).toBe(401);
  });
});

describe("DELETE /capi/chat/msg/clearAll", () => {
  it("empties the user's own conversation list and leaves the other members' as they were", async () => {
    const me = await t.control.signIn(PHONE, "abc12345");
    const friend = await t.control.signIn("13800000004", "alice2026");
    const friendRoomsBefore = await roomIdsOf(friend.chatId);
    // The list must have rows beforehand, or the empty result below would prove nothing.
    expect(await roomIdsOf(me.chatId)).not.toEqual([]);

    const answer = await chatDelete(t, "/capi/chat/msg/clearAll", me.chatId);
    expect(answer).toEqual({ success: true, errCode: null, errMsg: null, data: null });
    expect(await roomIdsOf(me.chatId)).toEqual([]);
    // Compares order as well as ids, so a friend's row that merely moved would fail too.
    expect(await roomIdsOf(friend.chatId)).toEqual(friendRoomsBefore);
  });

  it("refuses the main API's token: the chat API takes the chatId", async () => {
    const { token } = await t.control.signIn(PHONE, "abc12345");
    expect(await chatDelete(t, "/capi/chat/msg/clearAll", token)).toMatchObject({
      success: false,
      errCode: 401,
    });
  });
});
