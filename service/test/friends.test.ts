/*
 * Checks the friend routes of the main API: sending, listing, accepting and rejecting requests,
 * finding a user, muting and remarks. Each friendship or request is held as two records, one per
 * side, each with its own id, status, mute and remark, so many tests sign in as both people and
 * compare their views. The small helpers wrap the HTTP calls and return the parsed answer, in
 * which `code` tells success from refusal. Their order matters in places, because reading the
 * request list also marks its entries as seen.
 */
import { describe, expect, it } from "vitest";
import { eventually, mainApi, settle, signedIn, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

/**
 * Many fields are optional because they depend on the relation: the own account has no
 * friendStatus, and a request has no roomId until it is accepted.
 */
interface Person {
  id?: string;
  userId: string;
  userName?: string;
  friendStatus?: string;
  roomId?: string;
  muteStatus?: string;
  addFriendTime?: string;
  friendSourceChannel?: string;
  friendSourceSearch?: string;
}

/**
 * The const assertion keeps this a pair, so it can be spread into signIn as phone and password.
 */
const ZHANGWEI = ["13800000001", "abc12345"] as const;

async function get(t: TestStandIn, token: string, path: string) {
  return (await mainApi(t.standIn.url, "GET", path, { token })).json;
}

/**
 * Without a body the text "null" is sent, not an empty request; the accept and reject calls rely
 * on this.
 */
async function post(t: TestStandIn, token: string, path: string, body?: unknown) {
  const text = body === undefined ? "null" : JSON.stringify(body);
  return (await mainApi(t.standIn.url, "POST", path, { token, body: text })).json;
}

/**
 * Fetching this list has a side effect: the unseen count drops to "0". Call `unseen` first when
 * the count matters.
 */
const requests = async (t: TestStandIn, token: string) =>
  (await get(t, token, "/api/client/user/friends/new")).data as Person[];
const unseen = async (t: TestStandIn, token: string) =>
  ((await get(t, token, "/api/client/user/friends/new/read")).data as { notReadSize: string }).notReadSize;
const friends = async (t: TestStandIn, token: string) =>
  (await get(t, token, "/api/client/user/friends/list")).data as Person[];

/**
 * The add route takes exactly these four keys. `extra` is spread last, so it can add a key or
 * replace one, and toUserId is unknown so that a case can pass a number.
 */
const addBody = (toUserId: unknown, extra: Record<string, unknown> = {}) => ({
  toUserId,
  productId: null,
  friendSourceChannel: "GROUP_CHAT",
  friendSourceSearch: "501",
  ...extra,
});

describe("sending a friend request", () => {
  it("leaves a waiting pair with the source as sent, and tells the other side by frame 22", async () => {
    const me = await t.control.signIn(...ZHANGWEI);
    // A bystander, signed in only to show that frame 22 goes to the target and to nobody else.
    const other = await signedIn(t, "13800000005");
    await t.control.seed({ users: [{ userId: "2600", userName: "newcomer", phoneNumber: "13700000600" }] });
    const target = await signedIn(t, "13700000600");

    const answer = await post(t, me.token, "/api/client/user/friends/add", addBody("2600"));
    expect(answer.code).toBe(200);
    await eventually(async () => expect(target.frames).toEqual([{ type: 22 }]));
    // The target's frame has already arrived, but a wrong one to the bystander might come later,
    // so wait before checking for none.
    await settle(t);
    expect(other.frames).toEqual([]);

    // The list is newest first, so the request just sent is at index 0.
    expect((await requests(t, me.token))[0]).toMatchObject({
      userId: "2600",
      friendStatus: "1",
      friendSourceChannel: "GROUP_CHAT",
      friendSourceSearch: "501",
    });
    // This must come before the target's list is fetched on the next line, which would turn the
    // count into "0".
    expect(await unseen(t, target.token)).toBe("1");
    // The same request has a different status on each side: "1" for the one who asked, "5" for the
    // one who has to answer.
    expect((await requests(t, target.token)).map((r) => [r.userId, r.friendStatus])).toEqual([["1001", "5"]]);
  });

  // The code separates two kinds of refusal: 500 for a well-formed body that breaks a rule, 400
  // for a body with the wrong keys or types.
  it.each([
    ["an unknown user", addBody("9999"), 500],
    ["the user's own id", addBody("1001"), 500],
    ["a friend", addBody("1002"), 500],
    ["a missing key", { toUserId: "1006", productId: null, friendSourceChannel: "GROUP_CHAT" }, 400],
    ["an extra key", addBody("1006", { remark: "x" }), 400],
    ["the id as a number", addBody(1006), 400],
    ["a number as productId", addBody("1006", { productId: 3 }), 400],
  ])("refuses %s", async (_case, body, code) => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    const answer = await post(t, token, "/api/client/user/friends/add", body);
    expect(answer.code).toBe(code);
    expect(typeof answer.msg).toBe("string");
    // User 1006 is the target in the four malformed cases, so a count of "0" shows that none of
    // them left a request behind.
    expect(await unseen(t, (await t.control.signIn("13800000006")).token)).toBe("0");
  });
});

describe("finding a user by account id", () => {
  // The status is seen from 张伟's side: "2" a friend, "1" he asked and waits, "5" the other asked
  // and waits, "4" turned down, "0" no relation. Only the friend is expected to have a room here.
  it.each([
    ["lina", { friendStatus: "2", roomId: "2001" }],
    ["hejing", { friendStatus: "1" }],
    ["zhaolei", { friendStatus: "5" }],
    ["gaoxiang", { friendStatus: "4" }],
    ["stranger", { friendStatus: "0" }],
  ])("gives %s with 张伟's side of it", async (userName, expected) => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    const answer = await get(t, token, `/api/client/user/friends/${userName}`);
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ userName, roleId: "5", ...expected });
  });

  it("gives the own account without a status, and refuses an unknown one", async () => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    const own = (await get(t, token, "/api/client/user/friends/zhangwei")).data as Person;
    expect(own.userId).toBe("1001");
    expect(own.friendStatus).toBeUndefined();
    expect(await get(t, token, "/api/client/user/friends/nobody")).toEqual({
      msg: "用户不存在",
      code: 500,
      data: null,
    });
  });

  it("reads the id as one segment, encoded slashes and all, and keeps literal routes apart", async () => {
    // A user really called "new" is seeded, so the check at the end would fail if the search route
    // took that path.
    await t.control.seed({ users: [{ userName: "a/b", phoneNumber: "13700000601" }, { userName: "new" }] });
    const { token } = await t.control.signIn(...ZHANGWEI);
    // The server has to split the path before decoding it; decoded first, a%2Fb would become two
    // segments and miss the route.
    expect(((await get(t, token, "/api/client/user/friends/a%2Fb")).data as Person).userName).toBe("a/b");
    // "new" is the request list's own path, not a search.
    expect(Array.isArray((await get(t, token, "/api/client/user/friends/new")).data)).toBe(true);
  });
});

describe("the new-friends list", () => {
  it("lists every request around 张伟 newest first, accepted ones with their room", async () => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    // The count has to be read before the list, which resets it.
    expect(await unseen(t, token)).toBe("1");
    const list = await requests(t, token);
    expect(list.map((r) => [r.userName, r.friendStatus, r.roomId])).toEqual([
      ["hejing", "1", undefined],
      ["zhaolei", "5", undefined],
      ["gaoxiang", "4", undefined],
      ["xieting", "2", "2122"],
      ["luoyu", "2", "2121"],
    ]);
    expect(list.every((r) => typeof r.id === "string" && typeof r.addFriendTime === "string")).toBe(true);
    // Listing them shows them: nothing is unseen any more.
    expect(await unseen(t, token)).toBe("0");
  });

  it("accepting makes both friends in a new room and tells the asker by frame 22", async () => {
    const me = await t.control.signIn(...ZHANGWEI);
    const asker = await signedIn(t, "13800000006");
    // The id in the accept path is that of 张伟's own record of the request, not of the user who
    // asked.
    const request = (await requests(t, me.token)).find((r) => r.userName === "zhaolei") as Person;

    expect((await post(t, me.token, `/api/client/user/friends/new/accept/${request.id}`)).code).toBe(200);
    await eventually(async () => expect(asker.frames).toEqual([{ type: 22 }]));
    const mine = (await friends(t, me.token)).find((f) => f.userId === "1006") as Person;
    const theirs = (await friends(t, asker.token)).find((f) => f.userId === "1001") as Person;
    expect(mine.roomId).toMatch(/^\d+$/);
    // Both sides must be given the same room, or the two friends would write past each other.
    expect(theirs.roomId).toBe(mine.roomId);
    expect((await requests(t, me.token)).find((r) => r.userId === "1006")).toMatchObject({
      friendStatus: "2",
      roomId: mine.roomId,
    });
    // A request is answered once.
    expect((await post(t, me.token, `/api/client/user/friends/new/accept/${request.id}`)).code).toBe(500);
  });

  it("turning down marks only the receiver's record; the asker still waits", async () => {
    // This is the receiver of the request 张伟 sent, which shows up as "hejing" in his own list.
    const receiver = await t.control.signIn("13800001121");
    const request = (await requests(t, receiver.token))[0];
    expect((await post(t, receiver.token, `/api/client/user/friends/new/reject/${request.id}`)).code).toBe(
      200,
    );
    expect((await requests(t, receiver.token))[0].friendStatus).toBe("4");
    const asker = await t.control.signIn(...ZHANGWEI);
    // The asker's record still says "1", so the asker cannot tell from it that the request was
    // turned down.
    expect((await requests(t, asker.token))[0]).toMatchObject({ userId: "1121", friendStatus: "1" });
  });

  it.each([
    ["a request the user sent", "hejing"],
    ["an accepted one", "luoyu"],
    ["one turned down already", "gaoxiang"],
  ])("refuses to accept or reject %s", async (_case, userName) => {
    // All three records belong to 张伟, so the refusal comes from their state and not from their
    // ownership.
    const { token } = await t.control.signIn(...ZHANGWEI);
    const record = (await requests(t, token)).find((r) => r.userName === userName) as Person;
    for (const verb of ["accept", "reject"]) {
      const answer = await post(t, token, `/api/client/user/friends/new/${verb}/${record.id}`);
      expect(answer).toMatchObject({ code: 500, msg: "好友申请不存在" });
    }
  });

  it("refuses someone else's request id", async () => {
    const receiver = await t.control.signIn("13800001121");
    const request = (await requests(t, receiver.token))[0];
    const { token } = await t.control.signIn(...ZHANGWEI);
    // He is the asker of this very request, but the id names the receiver's record, and only the
    // owner may answer with it.
    expect((await post(t, token, `/api/client/user/friends/new/accept/${request.id}`)).code).toBe(500);
  });
});

describe("muting a friend", () => {
  it("stores the owner's mute on the friend record and in the conversation row", async () => {
    const { token, chatId } = await t.control.signIn(...ZHANGWEI);
    const lina = (await friends(t, token)).find((f) => f.userId === "1002") as Person;
    const answer = await mainApi(t.standIn.url, "PUT", "/api/client/user/friends/mute", {
      token,
      body: JSON.stringify({ id: lina.id, muteStatus: "2" }),
    });
    expect(answer.json.code).toBe(200);
    expect((await friends(t, token)).find((f) => f.userId === "1002")?.muteStatus).toBe("2");
    // The conversation list is asked with the chat token instead of the main one, and there the
    // mute appears as a boolean on the room's row.
    const rows = await fetch(`${t.standIn.url}/capi/chat/contacts?pageSize=100&mobile=true`, {
      headers: { authorization: `Bearer ${chatId}` },
    });
    const list = ((await rows.json()) as { data: { list: { roomId: number; mute: boolean }[] } }).data.list;
    expect(list.find((r) => r.roomId === 2001)?.mute).toBe(true);
    // 李娜's own record of 张伟 keeps its setting.
    const other = await t.control.signIn("13800000002");
    expect((await friends(t, other.token)).find((f) => f.userId === "1001")?.muteStatus).toBe("1");
  });

  // The ids are given as functions because they need sign-ins, which can only happen once a test
  // is running and not while the table is being built.
  it.each([
    [
      "another user's record",
      async (t: TestStandIn) => (await friends(t, (await t.control.signIn("13800000002")).token))[0].id,
      "2",
    ],
    [
      "a waiting request's record",
      async (t: TestStandIn) => (await requests(t, (await t.control.signIn(...ZHANGWEI)).token))[0].id,
      "2",
    ],
    [
      "a status other than 1 or 2",
      async (t: TestStandIn) => (await friends(t, (await t.control.signIn(...ZHANGWEI)).token))[0].id,
      "3",
    ],
  ])("refuses %s", async (_case, idOf, muteStatus) => {
    const id = await idOf(t);
    // The request is made as 张伟 in each case, so the first id belongs to somebody else while the
    // other two are his own.
    const { token } = await t.control.signIn(...ZHANGWEI);
    const answer = await mainApi(t.standIn.url, "PUT", "/api/client/user/friends/mute", {
      token,
      body: JSON.stringify({ id, muteStatus }),
    });
    expect(answer.json.code).not.toBe(200);
  });
});

describe("a friend's remark", () => {
  it("is the owner's own, from 1 to 10 characters", async () => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    const lina = (await friends(t, token)).find((f) => f.userId === "1002") as Person;
    // `id` defaults to the record of 李娜, so only the ownership check at the end has to pass
    // another one.
    const put = (remark: string, id = lina.id) =>
      mainApi(t.standIn.url, "PUT", "/api/client/user/friends/remark", {
        token,
        body: JSON.stringify({ id, remark }),
      });
    // Three characters, though the emoji makes the string's length 4 in UTF-16 units.
    expect((await put("娜娜😀")).json.code).toBe(200);
    expect((await friends(t, token)).find((f) => f.userId === "1002")).toMatchObject({ remark: "娜娜😀" });
    // Zero and eleven characters, one step outside each end of the allowed range.
    for (const remark of ["", "一二三四五六七八九十一"]) expect((await put(remark)).json.code).toBe(400);
    const other = (await friends(t, (await t.control.signIn("13800000002")).token))[0];
    // The remark itself is valid, so the 500 comes from the record, which belongs to 李娜.
    expect((await put("x", other.id)).json.code).toBe(500);
  });
});
