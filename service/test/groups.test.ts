/*
 * Checks how groups are read, muted and left through the main API. Muting and leaving work on a
 * membership id, so the tests first look one up: the group list gives the caller's own, the member
 * list gives everybody's, which is where the refusal cases get a foreign one. Each change is then
 * confirmed by reading the lists again, and for leaving also by the frames on open sockets.
 */
import { describe, expect, it } from "vitest";
import { chatGet, eventually, mainApi, signedIn, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

/**
 * All values are texts. A `muteStatus` of "1" means not muted, "2" muted.
 */
interface Member {
  userId: string;
  groupUserId: string;
  groupChatRoleId: string;
  muteStatus: string;
  groupChatId: string;
}

/**
 * `groupUserId` and `muteStatus` belong to the asker's own membership, so the same group reads
 * differently for two members.
 */
interface Group {
  groupChatId: string;
  roomId: string;
  groupUserId: string;
  muteStatus: string;
  activeStatus: string;
  groupChatUserCount: string;
}

const get = async (t: TestStandIn, token: string, path: string) =>
  (await mainApi(t.standIn.url, "GET", path, { token })).json;
/**
 * These endpoints take their arguments in the path; the body is always the JSON text "null".
 */
const post = async (t: TestStandIn, token: string, path: string) =>
  (await mainApi(t.standIn.url, "POST", path, { token, body: "null" })).json;

const members = async (t: TestStandIn, token: string, groupChatId: string) =>
  (await get(t, token, `/api/client/user/group/user/${groupChatId}`)).data as Member[];
const groupList = async (t: TestStandIn, token: string) =>
  (await get(t, token, "/api/client/user/group/chat/list")).data as Group[];

describe("reading a group", () => {
  it("gives members their roles, membership ids and mutes, as texts", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const list = await members(t, token, "503");
    // The order is pinned as well: 1003, the owner, comes first and 1001 second, which the index
    // used below depends on.
    expect(list.map((m) => [m.userId, m.groupChatRoleId, m.muteStatus, m.groupChatId])).toEqual([
      ["1003", "1", "1", "503"],
      ["1001", "3", "1", "503"],
      ["1006", "3", "1", "503"],
    ]);
    // Membership ids are checked for their form only, digits throughout, so the starting data may
    // number them freely.
    expect(list.every((m) => /^\d+$/.test(m.groupUserId))).toBe(true);
    const group = (await get(t, token, "/api/client/user/group/chat/503")).data as Group;
    expect(group).toMatchObject({ roomId: "3003", groupChatUserCount: "3", activeStatus: "1" });
    expect(group.groupUserId).toBe(list[1].groupUserId);
  });

  it("shows the disbanded group to its members as such", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    expect((await groupList(t, token)).find((g) => g.groupChatId === "502")).toMatchObject({
      activeStatus: "2",
      roomId: "3002",
    });
  });

  it("shows a group to anyone signed in, but its members only to members", async () => {
    // User 1005 is not in group 501, so the group comes back without a membership id, and the
    // member list is refused.
    const { token } = await t.control.signIn("13800000005");
    const group = (await get(t, token, "/api/client/user/group/chat/501")).data as Group;
    expect(group).toMatchObject({ groupChatId: "501", roomId: "3001" });
    expect(group.groupUserId).toBeUndefined();
    expect(await get(t, token, "/api/client/user/group/user/501")).toMatchObject({ code: 500, data: null });
  });

  it("refuses an unknown group, both the group and its members", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    for (const path of ["/api/client/user/group/chat/999", "/api/client/user/group/user/999"]) {
      expect(await get(t, token, path)).toMatchObject({ code: 500, data: null });
    }
  });
});

describe("muting a group", () => {
  it("changes only the own membership, seen in the group list and the conversation row", async () => {
    const { token, chatId } = await t.control.signIn("13800000001", "abc12345");
    const own = (await groupList(t, token)).find((g) => g.groupChatId === "501") as Group;
    // The path holds the new status and then the membership: `mute/2/<id>` mutes, `mute/1/<id>`
    // would unmute.
    expect((await post(t, token, `/api/client/user/group/user/mute/2/${own.groupUserId}`)).code).toBe(200);
    expect((await groupList(t, token)).find((g) => g.groupChatId === "501")?.muteStatus).toBe("2");
    // The chat API takes the chatId as credential, not the token, and shows the mute as a boolean.
    const rows = (await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=100&mobile=true", chatId)).json;
    expect((rows.data as { list: { roomId: number; mute: boolean }[] }).list[0]).toMatchObject({
      roomId: 3001,
      mute: true,
    });
    // Another member's status must stay "1", which proves that the mute sits on the membership and
    // not on the group.
    const lina = await t.control.signIn("13800000002");
    expect((await groupList(t, lina.token)).find((g) => g.groupChatId === "501")?.muteStatus).toBe("1");
  });

  // Each function builds the end of the path. The second row uses the caller's own id at index 0,
  // so only the status 3 can be the cause of refusal.
  it.each([
    ["another member's id", (list: Member[]) => `2/${list[1].groupUserId}`],
    ["a status other than 1 or 2", (list: Member[]) => `3/${list[0].groupUserId}`],
    ["an unknown id", () => "2/1"],
  ])("refuses %s", async (_case, tail) => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const list = await members(t, token, "501");
    expect((await post(t, token, `/api/client/user/group/user/mute/${tail(list)}`)).code).not.toBe(200);
    // The value before the request is checked too; without it, the same value afterwards would
    // prove nothing.
    expect(list[1].muteStatus).toBe("1");
    expect((await members(t, token, "501"))[1].muteStatus).toBe("1");
  });
});

describe("leaving a group", () => {
  it("takes the member out and tells the others and the leaver by frame 11 change 2", async () => {
    const me = await signedIn(t, "13800000001", "abc12345");
    const owner = await signedIn(t, "13800000003");
    const own = (await groupList(t, me.token)).find((g) => g.groupChatId === "503") as Group;
    expect((await post(t, me.token, `/api/client/user/group/user/exit/${own.groupUserId}`)).code).toBe(200);
    // Group "503" has room 3003, and frames carry that id as a number.
    const left = { type: 11, data: { changeType: 2, roomId: 3003 } };
    await eventually(async () => expect(owner.frames).toEqual([left]));
    // The leaver is told as well, although no longer a member once the request has been answered.
    await eventually(async () => expect(me.frames).toEqual([left]));
    expect((await groupList(t, me.token)).some((g) => g.groupChatId === "503")).toBe(false);
    const rows = (await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=100&mobile=true", me.chatId))
      .json;
    // The conversation row goes together with the membership, so both APIs must agree that the
    // group is gone.
    expect((rows.data as { list: { roomId: number }[] }).list.some((r) => r.roomId === 3003)).toBe(false);
    expect((await members(t, owner.token, "503")).map((m) => m.userId)).toEqual(["1003", "1006"]);
  });

  it("lets the owner leave a disbanded group but not an active one", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const list = await groupList(t, token);
    // The two groups differ in `activeStatus`, and the same request is refused for the active one.
    const active = list.find((g) => g.groupChatId === "501") as Group;
    const disbanded = list.find((g) => g.groupChatId === "502") as Group;
    expect((await post(t, token, `/api/client/user/group/user/exit/${active.groupUserId}`)).code).toBe(500);
    expect((await post(t, token, `/api/client/user/group/user/exit/${disbanded.groupUserId}`)).code).toBe(
      200,
    );
    // Only 502 is missing afterwards; 501 is still listed, so the refused exit left the membership
    // alone.
    expect((await groupList(t, token)).map((g) => g.groupChatId)).toEqual(["501", "503", "504"]);
  });

  it("refuses another member's id", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // Index 2 is user 1006, as the members come in the order 1003, 1001, 1006.
    const other = (await members(t, token, "503"))[2];
    expect((await post(t, token, `/api/client/user/group/user/exit/${other.groupUserId}`)).code).toBe(500);
    expect(await members(t, token, "503")).toHaveLength(3);
  });
});
