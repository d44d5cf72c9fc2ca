import { beforeEach, describe, expect, it } from "vitest";
import type { GroupChatItem, LoginResponse } from "../core/models";
import { AppState } from "../core/state/appState";
import { LoginStore } from "../core/state/loginStore";
import { startStandInForFile } from "../core/testing/standIn";
import { contactPaths, ContactsState, fetchGroupChat } from "./ContactsState";

const ctx = startStandInForFile();

let appState: AppState;
let contacts: ContactsState;
let notified: number;

beforeEach(() => {
  // The login is held statically and so outlives a test; it is dropped before the new AppState is
  // built.
  LoginStore.login = undefined;
  appState = new AppState();
  contacts = new ContactsState(appState);
  notified = 0;
  // Setters used to arrange a test count here too, so tests that check the count afterwards reset
  // it to 0 just before the step they measure.
  contacts.subscribe(() => notified++);
});

async function signIn(): Promise<void> {
  const data = await ctx.control.signIn("13800000001", "abc12345");
  const login: LoginResponse = { msg: "登录成功", code: 200, data };
  await appState.saveLogin(login);
  // Cleared last, so that the exact path lists below don't include the requests of the sign-in
  // itself.
  await ctx.control.clearLog();
}

/**
 * `sent` picks the requests to one exact path, while `paths` keeps everything in log order, which
 * shows both the sequence and that nothing else went out.
 */
const sent = async (path: string) => (await ctx.control.log()).filter((r) => r.path === path);
const paths = async () => (await ctx.control.log()).map((r) => r.path);
/**
 * The id may be undefined so that a test can make a group that has no usable path. Each group
 * shares room 3001, so only the id tells two of them apart.
 */
const group = (groupChatId: string | undefined): GroupChatItem => ({
  groupChatId,
  groupChatName: "爬山",
  roomId: "3001",
});

describe("ContactsState: notifications and the picker's selection", () => {
  it("tells listeners once per setter, but not for the fixed ids", () => {
    contacts.setFriends([]);
    contacts.setGroupList({ code: 200, data: [] });
    contacts.setGroupMembers({ code: 200, data: [] });
    contacts.setCurrentGroup(undefined);
    contacts.setSelectedIds([]);
    // Five setters ran, one notification each; `setFixedIds` then leaves the count at 5.
    expect(notified).toBe(5);
    contacts.setFixedIds(["7"]);
    expect(notified).toBe(5);
  });

  it("keeps a private copy of the fixed ids and the given list of selected ids", () => {
    const fixed = ["1"];
    const selected = ["2"];
    contacts.setFixedIds(fixed);
    contacts.setSelectedIds(selected);
    fixed.push("3");
    expect(contacts.fixedIds).toEqual(["1"]);
    // `toBe` checks identity: the store holds the caller's own array, and `toggleSelected` later
    // changes that array in place.
    expect(contacts.selectedIds).toBe(selected);
  });

  // In the first row the id stands twice and only its first place is removed: index 0 goes,
  // leaving "2", "1". Rows three and four fix the id through either field, so it stays. The last
  // row shows that a fixed id that is not yet selected is still added.
  it.each<[string[], string[], string | undefined, string, string[]]>([
    // selected before, fixed ids, fixedId, toggled id, selected after
    [["1", "2", "1"], [], undefined, "1", ["2", "1"]],
    [["1"], [], undefined, "2", ["1", "2"]],
    [["1"], ["1"], undefined, "1", ["1"]],
    [["1"], [], "1", "1", ["1"]],
    [[], ["1"], undefined, "1", ["1"]],
  ])("toggles %j (fixed %j, %s) at %s into %j and notifies", (before, fixedIds, fixedId, id, after) => {
    // Copied because the toggle edits the array it was given, which would otherwise alter the
    // table's row.
    contacts.setSelectedIds([...before]);
    contacts.setFixedIds(fixedIds);
    contacts.fixedId = fixedId;
    notified = 0;
    contacts.toggleSelected(id);
    expect(contacts.selectedIds).toEqual(after);
    // Holds also for the rows where a fixed id leaves the selection unchanged.
    expect(notified).toBe(1);
    expect(contacts.isFixedId(id)).toBe(fixedIds.includes(id) || fixedId === id);
  });

  it("keeps the current group as a copy named by its group name", () => {
    const given: GroupChatItem = { ...group("501"), avatar: "/a.png", userId: "9", nickName: "someone" };
    contacts.setCurrentGroup(given);
    // Changed after the call, so the old name below proves that the store does not share the
    // caller's object.
    given.groupChatName = "changed";
    expect(contacts.currentGroup).toEqual({
      groupChatId: "501",
      groupChatName: "爬山",
      roomId: "3001",
      productId: "",
      productName: "",
      nickName: "",
      remark: "",
      userName: "",
    });
  });
});

describe("ContactsState: loads", () => {
  // `loadFriends` returns early without a login and keeps the old list. `loadGroups` has no such
  // guard: its request goes out without an authorization header, and the failed check makes it
  // return false.
  it("signed out, loadFriends sends nothing while loadGroups sends without a sign-in", async () => {
    contacts.setFriends([{ userId: "1" }]);
    await contacts.loadFriends();
    expect(await sent(contactPaths.friends)).toEqual([]);
    expect(contacts.friends).toEqual([{ userId: "1" }]);

    expect(await contacts.loadGroups()).toBe(false);
    const [request] = await sent(contactPaths.groups);
    expect(request.headers.authorization).toBeUndefined();
  });

  it("reads a friend list answer without data as no friends, and notifies", async () => {
    await signIn();
    contacts.setFriends([{ userId: "1" }]);
    notified = 0;
    // Code 200 passes the check, so the missing `data` becomes an empty list that replaces the old
    // friend and notifies once.
    await ctx.control.fault({ path: contactPaths.friends, body: '{"code":200,"msg":"ok"}' });
    await contacts.loadFriends();
    expect([contacts.friends, notified]).toEqual([[], 1]);
  });

  it("keeps what it had when a check fails", async () => {
    await signIn();
    contacts.setGroupList({ code: 200, data: [] });
    const before = contacts.groupList;
    await ctx.control.fault({ path: contactPaths.groups, body: '{"code":500,"msg":"忙"}' });
    expect(await contacts.loadGroups()).toBe(false);
    // The same object, not merely an equal one: a failed check returns before `setGroupList`.
    expect(contacts.groupList).toBe(before);
    expect(appState.textToast).toBe("忙");
  });

  it("loads the current group's members, and nothing without a current group", async () => {
    await signIn();
    contacts.setCurrentGroup(undefined);
    await contacts.loadCurrentGroupMembers();
    expect(await paths()).toEqual([]);

    contacts.setCurrentGroup(group("501"));
    await contacts.loadCurrentGroupMembers();
    expect(contacts.groupMembers?.data?.map((m) => m.userId)).toEqual(
      expect.arrayContaining(["1001", "1002", "1003", "1004"]),
    );
  });

  it("drops a member list that arrives after another group became current", async () => {
    await signIn();
    contacts.setCurrentGroup(group("501"));
    // The delay keeps the answer for 501 open while 502 becomes current. The load remembered 501
    // before waiting, finds 502 afterwards and returns without storing anything.
    await ctx.control.fault({ path: `${contactPaths.groupMembers}501`, delayMs: 300 });
    const loading = contacts.loadCurrentGroupMembers();
    contacts.setCurrentGroup(group("502"));
    // Reset after the group change, which notifies by itself, so 0 means that the dropped answer
    // told nobody.
    notified = 0;
    await loading;
    expect([contacts.groupMembers, notified]).toEqual([undefined, 0]);
  });

  // "." and ".." would be resolved as path steps in a URL and lead to another address, so they
  // count as unusable just like a missing or empty id.
  it.each([undefined, "", ".", ".."])("sends nothing for the group id %j", async (id) => {
    await signIn();
    contacts.setCurrentGroup(group(id));
    await contacts.loadCurrentGroupMembers();
    const read = await fetchGroupChat(appState, id);
    expect(read.group).toBeUndefined();
    expect(read.failure).toBe("unsent");
    expect(await paths()).toEqual([]);
  });

  // Unescaped, "5/01" would make two path segments; as "5%2F01" it stays one.
  it("puts an id with a slash into one segment", async () => {
    await signIn();
    contacts.setCurrentGroup(group("5/01"));
    await contacts.loadCurrentGroupMembers();
    await fetchGroupChat(appState, "5/01");
    const requests = await ctx.control.log();
    expect(requests.map((r) => r.path)).toEqual([
      "/api/client/user/group/user/5%2F01",
      "/api/client/user/group/chat/5%2F01",
    ]);
  });

  it("gives no group for an answer without data", async () => {
    await signIn();
    // This answer passes the check but carries no group, which is why the failure is "empty" and
    // not "refused".
    await ctx.control.fault({ path: `${contactPaths.groupChat}501`, body: '{"code":200,"msg":"ok"}' });
    const read = await fetchGroupChat(appState, "501");
    expect(read.group).toBeUndefined();
    expect(read.failure).toBe("empty");
  });

  it("tells a refused read from one without data", async () => {
    await signIn();
    await ctx.control.fault({ path: `${contactPaths.groupChat}501`, status: 500 });
    const read = await fetchGroupChat(appState, "501");
    expect([read.group, read.failure]).toEqual([undefined, "refused"]);
  });
});

describe("ContactsState.addFriend", () => {
  // The search value falls back in steps: the user's own source, then the current group's id, then
  // null. The channel falls back to GROUP_CHAT with or without a current group.
  it.each([
    [
      "no source and no current group",
      {},
      undefined,
      { friendSourceChannel: "GROUP_CHAT", friendSourceSearch: null },
    ],
    [
      "no source while a group is current",
      {},
      "501",
      { friendSourceChannel: "GROUP_CHAT", friendSourceSearch: "501" },
    ],
    [
      "its own source",
      { friendSourceChannel: "QR_CODE", friendSourceSearch: "zhaolei" },
      "501",
      { friendSourceChannel: "QR_CODE", friendSourceSearch: "zhaolei" },
    ],
  ])("for a user with %s sends the four keys in order", async (_, source, currentGroupId, expected) => {
    await signIn();
    if (currentGroupId) contacts.setCurrentGroup(group(currentGroupId));
    const answer = await contacts.addFriend({ userId: "1006", nickName: "赵雷", ...source });
    const [request] = await sent(contactPaths.addFriend);
    // Compared as text, so key order counts, and so do the explicit nulls: `JSON.stringify` would
    // leave out a key whose value is undefined.
    expect(request.body).toBe(JSON.stringify({ toUserId: "1006", productId: null, ...expected }));
    expect(answer?.code).toBe(200);
    // The friends are read again after the request went through.
    expect(await paths()).toEqual([contactPaths.addFriend, contactPaths.friends]);
  });

  it("answers nothing and reloads nothing when the service refuses", async () => {
    await signIn();
    notified = 0;
    const answer = await contacts.addFriend({ userId: "1001" });
    expect(answer).toBeUndefined();
    // Only the request itself is logged, since a failed check returns before the friends are
    // reloaded.
    expect(await paths()).toEqual([contactPaths.addFriend]);
    expect(appState.textToast).toBeTruthy();
    expect(notified).toBe(0);
  });
});
