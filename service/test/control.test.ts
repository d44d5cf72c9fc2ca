/*
 * Checks the control side of the server: seeding, resetting, looking up users and codes, and
 * summarising the state, plus the fixture content that other tests rely on. Changes are made
 * through `t.control`, and their effect is then read back through the main API with a token from
 * signIn, so both sides have to agree. The exact ids and totals asserted here come from the
 * fixtures and have to change along with them.
 */
import { describe, expect, it } from "vitest";
import { ControlClient } from "../src/controlClient";
import { mainApi, useStandIn } from "./helpers";

const t = useStandIn();

/**
 * Keeps the order the server gives, so a caller comparing with toEqual also checks the order of
 * the friends.
 */
async function friendIds(token: string): Promise<string[]> {
  const { json } = await mainApi(t.standIn.url, "GET", "/api/client/user/friends/list", { token });
  return (json.data as { userId: string }[]).map((f) => f.userId);
}

describe("seed and reset", () => {
  it("adds a user with a password who can sign in and is registered", async () => {
    const { userIds } = await t.control.seed({
      users: [{ userName: "chen_jing", nickName: "陈静", phoneNumber: "13700000001", password: "pw123456" }],
    });
    const login = await t.control.signIn("chen_jing", "pw123456");
    // "0" marks an account that existed before this sign-in. The SMS test further down gets "1"
    // for a phone that had no account.
    expect(login.register).toBe("0");
    const info = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token: login.token });
    expect(info.json.data).toMatchObject({ user: { userId: userIds[0], nickName: "陈静" } });
  });

  it("sets a user's fields, and makes friends with a room", async () => {
    // The user is seeded in a call of its own, so id 2500 already exists when the next call names
    // it in a friendship.
    await t.control.seed({ users: [{ userId: "2500", userName: "newbie", phoneNumber: "13700000002" }] });
    const { roomIds } = await t.control.seed({
      updates: [{ userId: "1001", set: { nickName: "伟哥" } }],
      friendships: [["1001", "2500"]],
    });
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const info = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token });
    expect(info.json.data).toMatchObject({ user: { nickName: "伟哥" } });
    const { json } = await mainApi(t.standIn.url, "GET", "/api/client/user/friends/list", { token });
    // Seeding returns room ids as numbers while the friends list gives them as text, hence the
    // String conversion.
    expect((json.data as { userId: string; roomId: string }[]).find((f) => f.userId === "2500")?.roomId).toBe(
      String(roomIds[0]),
    );
  });

  it.each([
    [{ users: [{ userName: "zhangwei" }] }, /userName taken/],
    [{ users: [{ phoneNumber: "13800000002" }] }, /phoneNumber taken/],
    [{ users: [{ nickName: 7 }] }, /must be a string/],
    [{ updates: [{ userId: "9999", set: {} }] }, /404/],
    [{ friendships: [["1001", "9999"]] }, /pair of known user ids/],
  ])("refuses the seed %o", async (input, error) => {
    // The cast lets through inputs the parameter type would reject, such as a number for nickName,
    // so that the server's own checks are what gets tested.
    await expect(t.control.seed(input as never)).rejects.toThrow(error);
  });

  it("goes back to the fixtures: seeded users, changes and sign-ins are gone", async () => {
    // This has to be taken before the sign-in: the state counts sessions, so a snapshot taken
    // afterwards would not equal the state after reset.
    const before = await t.control.state();
    const { token } = await t.control.signIn("13800000001", "abc12345");
    await t.control.seed({ users: [{ userName: "temp" }], friendships: [["1001", "1006"]] });
    // Shows that the seed took effect; without this, the comparison after the reset could pass
    // with nothing to undo.
    expect(await friendIds(token)).toContain("1006");
    await t.control.reset();
    expect(await t.control.user({ userName: "temp" })).toBeNull();
    expect(await t.control.state()).toEqual(before);
    // The token was issued before the reset, so a 401 in the answer's code shows that its session
    // went too.
    expect((await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token })).json.code).toBe(401);
  });
});

describe("looking things up", () => {
  it("gives a user by phone or userName, without the password hash", async () => {
    const byPhone = await t.control.user({ phone: "13800000001" });
    expect(byPhone).toMatchObject({ userId: "1001", userName: "zhangwei", register: "0", hasPassword: true });
    // Searching the serialised text also covers nested objects. hasPassword does not match,
    // because the pattern needs "salt" or a name ending in "hash".
    expect(JSON.stringify(byPhone)).not.toMatch(/salt|hash"/);
    expect(await t.control.user({ userName: "bob_lee" })).toMatchObject({
      userId: "1005",
      hasPassword: false,
    });
    expect(await t.control.user({ userName: "nobody" })).toBeNull();
  });

  it("gives the fixed code for any phone in fixed mode", async () => {
    // No code was requested for this number first, and no account is needed: fixed mode answers
    // 1234 regardless.
    expect(await t.control.smsCode("13999999999")).toBe("1234");
  });

  it("summarises the state", async () => {
    const state = await t.control.state();
    expect(state.users.slice(0, 6).map((u) => u.nickName)).toEqual([
      "张伟",
      "李娜",
      "王芳",
      "Alice",
      "bob_lee",
      "赵雷",
    ]);
    expect(state.users).toHaveLength(329);
    // Friendships: 张伟's 22, 1007's 229, 1008's 300 and two more; 赵雷's and 张伟's requests wait.
    expect(state).toMatchObject({ friendships: 553, friendRequests: 2, sessions: 0, smsMode: "fixed" });
    expect(state.groups[0]).toMatchObject({
      groupChatId: "501",
      groupChatName: "周末爬山群",
      roomId: 3001,
      memberIds: ["1001", "1002", "1003", "1004"],
      activeStatus: "1",
      ownerId: "1001",
    });
    // The roles come in the same order as memberIds above: "1" belongs to 1001, the owner, and "3"
    // to the other three.
    expect(state.groups[0].members.map((m) => m.groupChatRoleId)).toEqual(["1", "3", "3", "3"]);
    expect(state.groups.find((g) => g.groupChatId === "502")?.activeStatus).toBe("2");
    expect(state.groups).toHaveLength(4 + 21);
  });

  it("signs in by SMS through the helper, as a new account when the phone is unknown", async () => {
    // The base URL ends in a slash here, so the sign-in also shows that the client copes with one.
    // With no password given, signIn goes by SMS code.
    const login = await new ControlClient(`${t.standIn.url}/`).signIn("13655555555");
    expect(login.register).toBe("1");
    expect(await t.control.user({ phone: "13655555555" })).not.toBeNull();
  });

  it("reports an unknown control path", async () => {
    expect((await fetch(`${t.standIn.url}/__control/nothing`)).status).toBe(404);
  });
});

describe("fixture content", () => {
  it("has one unseen friend request for 张伟, shown as a text count", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const { json } = await mainApi(t.standIn.url, "GET", "/api/client/user/friends/new/read", { token });
    expect(json.data).toMatchObject({ notReadSize: "1" });
    // These are the 22 friends counted in the friendship total: 4, then 9, then 9. The list is
    // compared in order, so adding a fixture friend changes both this test and that sum.
    expect(await friendIds(token)).toEqual([
      ...["1002", "1003", "1004", "1005"],
      ...["1101", "1102", "1103", "1104", "1105", "1106", "1107", "1108", "1109"],
      ...["1122", "1124", "1131", "1132", "1133", "1134", "1135", "1141", "1142"],
    ]);
  });

  it("gives each user the shared packs and their own default pack", async () => {
    // `own` is the number of stickers in the account's default pack: 3 for the first account and 0
    // for the second. An empty default pack must still be listed.
    for (const [account, password, own] of [
      ["13800000001", "abc12345", 3],
      ["13800000004", "alice2026", 0],
    ] as const) {
      const { token } = await t.control.signIn(account, password);
      const { json } = await mainApi(t.standIn.url, "GET", "/api/client/user/stickers/list", { token });
      const packs = json.data as {
        stickersGroupName: string;
        stickersGroupType: number;
        approvalStatus: string;
        stickersInfos: { approvalStatus: string }[];
      }[];
      // Both sides are sorted, so the order in which the server lists the packs does not matter.
      expect(packs.map((p) => p.stickersGroupName).sort()).toEqual(["default", "审核中", "小熊"].sort());
      const mine = packs.find((p) => p.stickersGroupName === "default");
      expect(mine?.stickersInfos).toHaveLength(own);
      expect(packs.find((p) => p.stickersGroupName === "审核中")?.approvalStatus).toBe("2");
      expect(Number.isInteger(packs[0].stickersGroupType)).toBe(true);
    }
  });
});
