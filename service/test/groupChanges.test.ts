/*
 * Drives the group endpoints of the main API and checks each change from up to three sides: the
 * answer's code, the state read back by a further request, and the frames that reach the members'
 * sockets. Accounts whose frames matter are signed in with an open socket before the change,
 * because frames are collected only from that moment on. Group "501" with room 3001 and the
 * numbers of its members are starting data that the expectations rely on.
 */
import { describe, expect, it } from "vitest";
import { chatGet, eventually, mainApi, settle, signedIn, useStandIn, type TestStandIn } from "./helpers";

/**
 * The handle is empty until a hook fills it before each test, so `t.standIn` and `t.control` can
 * be read only inside a test, not while the tables below are built.
 */
const t = useStandIn();

/**
 * Ids, status and count travel as texts here, whereas frames carry the room id as a number.
 */
interface Group {
  groupChatId: string;
  roomId: string;
  groupChatName: string;
  groupUserId: string;
  activeStatus: string;
  groupChatUserCount: string;
}

/**
 * `groupUserId` names a membership, not a person: removing and disbanding take it in the path,
 * while adding takes `userId`. Role "1" is the owner, "3" an ordinary member.
 */
interface Member {
  userId: string;
  groupUserId: string;
  groupChatRoleId: string;
}

/**
 * An undefined body sends none, while null goes out as the text "null", which the disband calls
 * use. The HTTP status is dropped, so refusals are read from `code` in the JSON.
 */
const call = async (t: TestStandIn, token: string, method: string, path: string, body?: unknown) =>
  (
    await mainApi(t.standIn.url, method, path, {
      token,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json;

/**
 * The order of the list matters, since tests pick members by index; in group 501 the owner comes
 * first.
 */
const members = async (t: TestStandIn, token: string, groupChatId: string) =>
  (await call(t, token, "GET", `/api/client/user/group/user/${groupChatId}`)).data as Member[];

const frame11 = (changeType: number, roomId: number) => ({ type: 11, data: { changeType, roomId } });

describe("creating a group", () => {
  it("makes the creator owner, tells the others by frame 11, and posts the notice to all", async () => {
    const creator = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    // The creator is not named in `userIds`, yet counts as a member: two ids give a count of "3".
    const answer = await call(t, creator.token, "POST", "/api/client/user/group/chat", {
      userIds: ["1002", "1003"],
      groupChatName: "新群",
    });
    expect(answer.code).toBe(200);
    const group = answer.data as Group;
    expect(group).toMatchObject({ groupChatName: "新群", activeStatus: "1", groupChatUserCount: "3" });
    // Turned into a number because the frames and the conversation rows compared below hold it as
    // one.
    const roomId = Number(group.roomId);
    const roles = (await members(t, creator.token, group.groupChatId)).map((m) => [
      m.userId,
      m.groupChatRoleId,
    ]);
    expect(roles).toEqual([
      ["1001", "1"],
      ["1002", "3"],
      ["1003", "3"],
    ]);
    // Only the room, type and text of the message are pinned; its other fields may vary. The
    // surrounding `toEqual` still fixes how many frames there are and in which order.
    const notice = {
      type: 4,
      data: expect.objectContaining({
        message: expect.objectContaining({ roomId, type: 8, body: "张伟邀请李娜、王芳加入了群聊" }),
      }),
    };
    // Frames arrive on their own schedule after the answer, hence the retry. The change must come
    // before the notice, and the creator gets the notice alone.
    await eventually(async () => expect(lina.frames).toEqual([frame11(1, roomId), notice]));
    await eventually(async () => expect(creator.frames).toEqual([notice]));
    // With a page size of 1 the only row returned is the top one, so this also proves that the new
    // group leads the invited member's conversations.
    const rows = await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=1&mobile=true", lina.chatId);
    expect((rows.json.data as { list: { roomId: number; text: string }[] }).list[0]).toMatchObject({
      roomId,
      text: "张伟邀请李娜、王芳加入了群聊",
    });
  });

  // The name limit counts UTF-16 code units, not visible characters: nine emoji are 9 × 2 = 18
  // units and too long, though only nine signs are seen.
  it.each([
    ["an empty name", { userIds: ["1002"], groupChatName: "" }],
    ["a name of 17 characters", { userIds: ["1002"], groupChatName: "一二三四五六七八九十一二三四五六七" }],
    ["nine emoji (18 code units)", { userIds: ["1002"], groupChatName: "😀".repeat(9) }],
    ["no one to add", { userIds: [], groupChatName: "群" }],
    ["an unknown user", { userIds: ["9999"], groupChatName: "群" }],
    ["ids as numbers", { userIds: [1002], groupChatName: "群" }],
    ["the same user twice", { userIds: ["1002", "1002"], groupChatName: "群" }],
    ["the creator among them", { userIds: ["1001", "1002"], groupChatName: "群" }],
    ["an extra key", { userIds: ["1002"], groupChatName: "群", groupChatAvatar: "" }],
  ])("refuses %s", async (_case, body) => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // Counting the groups before and after catches a request that is refused but creates a group
    // all the same.
    const before = (await t.control.state()).groups.length;
    const answer = await call(t, token, "POST", "/api/client/user/group/chat", body);
    expect(answer.code).not.toBe(200);
    expect(typeof answer.msg).toBe("string");
    expect((await t.control.state()).groups).toHaveLength(before);
  });

  it("takes a name of exactly 16 units, eight emoji included", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // Both names sit exactly on the limit: sixteen characters of one unit each, and 8 × 2 = 16
    // units of emoji.
    for (const name of ["一二三四五六七八九十一二三四五六", "😀".repeat(8)]) {
      expect(
        (
          await call(t, token, "POST", "/api/client/user/group/chat", {
            userIds: ["1002"],
            groupChatName: name,
          })
        ).code,
      ).toBe(200);
    }
  });
});

describe("changing a group", () => {
  it("renames by the owner only, telling every member by frame 11 change 6", async () => {
    const owner = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    const body = { groupChatId: "501", groupChatName: "周末徒步群" };
    // The refused attempt goes first, so a frame wrongly sent for it would stand ahead of the
    // expected one in both lists.
    expect((await call(t, lina.token, "PUT", "/api/client/user/group/chat/name", body)).code).toBe(500);
    expect((await call(t, owner.token, "PUT", "/api/client/user/group/chat/name", body)).code).toBe(200);
    for (const member of [owner, lina])
      await eventually(async () => expect(member.frames).toEqual([frame11(6, 3001)]));
    const group = (await call(t, lina.token, "GET", "/api/client/user/group/chat/501")).data as Group;
    expect(group.groupChatName).toBe("周末徒步群");
  });

  it("adds people at any member's request, telling all, the new ones included, by change 1", async () => {
    const member = await signedIn(t, "13800000002");
    // The newcomer's socket is open before the membership exists, which lets the test see that the
    // frame reaches someone who has only just been added.
    const newcomer = await signedIn(t, "13800000005");
    const body = { userIds: ["1005"], groupChatId: "501" };
    expect((await call(t, member.token, "POST", "/api/client/user/group/user", body)).code).toBe(200);
    for (const side of [member, newcomer])
      await eventually(async () => expect(side.frames).toEqual([frame11(1, 3001)]));
    expect((await members(t, member.token, "501")).at(-1)).toMatchObject({
      userId: "1005",
      groupChatRoleId: "3",
    });
    // Someone already in, and a non-member asking, are refused.
    expect((await call(t, member.token, "POST", "/api/client/user/group/user", body)).code).toBe(500);
    const outsider = await t.control.signIn("13800000005");
    // User 1002 is not in group 503 either, so the asker's missing membership is the reason left
    // for refusing.
    const other = { userIds: ["1002"], groupChatId: "503" };
    expect((await call(t, outsider.token, "POST", "/api/client/user/group/user", other)).code).toBe(500);
  });

  it("removes by the owner, with change 3 to the removed and 4 to the rest", async () => {
    const owner = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    const alice = await signedIn(t, "13800000004", "alice2026");
    const list = await members(t, owner.token, "501");
    // Several memberships are removed in one request, their ids joined by commas. Indexes 1 and 2
    // are users 1002 and 1003, leaving 1001 and 1004.
    const ids = [list[1].groupUserId, list[2].groupUserId].join(",");
    expect((await call(t, lina.token, "DELETE", `/api/client/user/group/user/${ids}`)).code).toBe(500);
    expect((await call(t, owner.token, "DELETE", `/api/client/user/group/user/${ids}`)).code).toBe(200);
    await eventually(async () => expect(lina.frames).toEqual([frame11(3, 3001)]));
    // Two removals in one request make a single change 4 for each one who stays.
    await eventually(async () => expect(alice.frames).toEqual([frame11(4, 3001)]));
    await eventually(async () => expect(owner.frames).toEqual([frame11(4, 3001)]));
    expect((await members(t, owner.token, "501")).map((m) => m.userId)).toEqual(["1001", "1004"]);
  });

  // The rows hold functions because membership ids are known only after the running test has read
  // the lists.
  it.each([
    ["the owner's own membership", (own: Member[]) => own[0].groupUserId],
    [
      "memberships of two groups",
      (own: Member[], other: Member[]) => `${own[1].groupUserId},${other[0].groupUserId}`,
    ],
    ["an id that is not a number", () => "abc"],
  ])("refuses to remove %s", async (_case, idsOf) => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const own = await members(t, token, "501");
    const other = await members(t, token, "503");
    expect(
      (await call(t, token, "DELETE", `/api/client/user/group/user/${idsOf(own, other)}`)).code,
    ).not.toBe(200);
    // In the mixed case the first id alone could be removed, so four members left shows that one
    // bad id stops the whole request.
    expect(await members(t, token, "501")).toHaveLength(4);
  });

  it("disbands by the owner: the group stays, disbanded, and the others hear change 5", async () => {
    const owner = await signedIn(t, "13800000001", "abc12345");
    const lina = await signedIn(t, "13800000002");
    // Each caller passes their own membership id, index 0 for the owner and 1 for the other, so
    // the role decides the outcome.
    const list = await members(t, owner.token, "501");
    expect(
      (await call(t, lina.token, "POST", `/api/client/user/group/user/disband/${list[1].groupUserId}`, null))
        .code,
    ).toBe(500);
    expect(
      (await call(t, owner.token, "POST", `/api/client/user/group/user/disband/${list[0].groupUserId}`, null))
        .code,
    ).toBe(200);
    await eventually(async () => expect(lina.frames).toEqual([frame11(5, 3001)]));
    // An empty list would pass at once, before a late frame could arrive, so the test waits for a
    // round trip first.
    await settle(t);
    expect(owner.frames).toEqual([]);
    const group = (await call(t, lina.token, "GET", "/api/client/user/group/chat/501")).data as Group;
    expect(group.activeStatus).toBe("2");
    // A disbanded group can still be read but not written to. This endpoint answers with `success`
    // and `errMsg` instead of `code` and `msg`.
    const send = await call(t, lina.token, "POST", "/api/client/chat/msg/send", {
      roomId: 3001,
      msgType: 1,
      body: { content: "还在吗", atUidList: [] },
    });
    expect(send).toMatchObject({ success: false, errMsg: "该群已解散" });
  });
});

describe("the fifteen-member group", () => {
  it("has 张伟 as an ordinary member among people who are mostly not his friends", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const list = await members(t, token, "504");
    expect(list).toHaveLength(15);
    expect(list.find((m) => m.userId === "1001")?.groupChatRoleId).toBe("3");
    const friends = (await call(t, token, "GET", "/api/client/user/friends/list")).data as {
      userId: string;
    }[];
    // The user is left out of the count first, which leaves 14 others; more than 10 strangers
    // means at most three friends among them.
    const strangers = list.filter((m) => m.userId !== "1001" && !friends.some((f) => f.userId === m.userId));
    expect(strangers.length).toBeGreaterThan(10);
  });
});
