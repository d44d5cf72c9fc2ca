// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs, DialogHost } from "../../core/ui";
import { handleGroupSettingSocketMessage } from "./handleGroupSettingSocketMessage";
import { disbandGroup, exitGroup, onMemberCellTap, toggleGroupMute, toggleGroupPin } from "./settingActions";
import { contextOf, HIKING, inGroup, received, signedInStores } from "./testSupport";

const ctx = startStandInForFile();

afterEach(() => {
  // Dialogs are closed without naming a host, so they are not tied to one render; the exit notice,
  // for one, is still open when its test ends.
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * The exit test needs a group the user does not own: the service refuses to let the owner leave
 * HIKING while it is active.
 */
const COMPANY = { groupChatId: "503", groupChatName: "公司同事群", roomId: "3003" };

/**
 * Takes the expected id from the loaded member list, so call it after inGroup. With no record of
 * the user it gives undefined, and the expected path would end in that word.
 */
function ownId(stores: Stores): string {
  const own = stores.contactsState.currentGroupMembers()?.find((m) => m.userId === "1001");
  return own?.groupUserId as string;
}

/** Runs a handler that asks first, answering the question with "确定". */
async function confirmed(work: Promise<void>): Promise<void> {
  // The work is already running when it gets here and waits on its question, so the click has to
  // come before the await below. findByText gives the dialog time to appear.
  await act(async () => {
    (await screen.findByText("确定")).click();
  });
  await act(() => work);
}

describe("leaving and disbanding", () => {
  it("disbands with the user's own membership id; the page stays and the conversation shows it", async () => {
    render(<DialogHost />);
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const context = contextOf(stores);
    // Entering the group loads its members from a path under the same prefix, which would
    // otherwise count among the requests checked below.
    await ctx.control.clearLog();
    await confirmed(disbandGroup(context));
    // The group reload that follows a disband goes to the chat/list path, outside this prefix, so
    // one request is the full expected list.
    expect(await received(ctx, "/api/client/user/group/user/")).toEqual([
      { method: "POST", path: `/api/client/user/group/user/disband/${ownId(stores)}`, body: null },
    ]);
    expect(stores.conversationState.group?.activeStatus).toBe("2");
    expect([stores.appState.isLoading, context.navigator.went]).toEqual([false, []]);
  });

  it("leaves with the own id, shows 已退出群聊 and goes to the conversation list", async () => {
    render(<DialogHost />);
    const stores = await signedInStores(ctx);
    await inGroup(stores, COMPANY);
    const context = contextOf(stores);
    await ctx.control.clearLog();
    await confirmed(exitGroup(context));
    expect((await received(ctx, "/api/client/user/group/user/")).map((r) => r.path)).toEqual([
      `/api/client/user/group/user/exit/${ownId(stores)}`,
    ]);
    // exitGroup does not wait for the notice to be dismissed, so it is still on screen once the
    // handler has ended.
    expect(screen.getByText("已退出群聊")).toBeTruthy();
    expect(context.navigator.went).toEqual(["chat list"]);
  });

  // Both rows leave ownMembershipPath without an id: in the first ownMemberRecord finds nobody, in
  // the second it finds a record whose groupUserId is undefined.
  it.each([
    ["no record of the user", (list: { userId?: string }[]) => list.filter((m) => m.userId !== "1001")],
    [
      "a record without a membership id",
      (list: { userId?: string }[]) => list.map((m) => (m.userId === "1001" ? { userId: "1001" } : m)),
    ],
  ])("with %s sends nothing and says why", async (_, change) => {
    render(<DialogHost />);
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const list = stores.contactsState.currentGroupMembers() ?? [];
    stores.contactsState.setGroupMembers({ code: 200, data: change(list) });
    await ctx.control.clearLog();
    // One action is confirmed and finished before the next starts, so a single "确定" is on screen
    // at a time.
    for (const action of [disbandGroup, exitGroup]) await confirmed(action(contextOf(stores)));
    expect(await received(ctx, "/api/client/user/group/user/")).toEqual([]);
    expect(stores.appState.textToast).toBe("无法获取群成员信息，请稍后再试");
    expect(stores.appState.isLoading).toBe(false);
  });

  it("a refused exit hides the overlay, keeps the page and shows the service's reason", async () => {
    render(<DialogHost />);
    const stores = await signedInStores(ctx);
    await inGroup(stores); // the owner of an active group may not leave it
    const context = contextOf(stores);
    // The refusal makes membershipRequest give false, so exitGroup takes back its room-left mark
    // and returns before the notice and the navigation.
    await confirmed(exitGroup(context));
    expect(stores.appState.textToast).toBe("群主不能退出群聊，请先解散该群");
    expect([stores.appState.isLoading, context.navigator.went, screen.queryByText("已退出群聊")]).toEqual([
      false,
      [],
      null,
    ]);
  });
});

describe("the switches", () => {
  it("mutes with the membership id in the path, then shows it in both stores and the group list", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    await ctx.control.clearLog();
    await toggleGroupMute(contextOf(stores));
    // The group starts out not muted, so the toggle asks for status 2. The handler takes the id
    // from the current group's groupUserId while ownId reads the member list, so the two must
    // agree.
    expect(await received(ctx, "/api/client/user/group/user/")).toEqual([
      { method: "POST", path: `/api/client/user/group/user/mute/2/${ownId(stores)}`, body: null },
    ]);
    expect(stores.contactsState.currentGroup?.muteStatus).toBe("2");
    expect(stores.conversationState.group?.muteStatus).toBe("2");
    // This entry comes from the group reload that ends the toggle, so it shows what the service
    // kept and not just the local update.
    expect(stores.contactsState.groupList?.data?.find((g) => g.groupChatId === "501")?.muteStatus).toBe("2");
  });

  it("pins the room and flips the conversation row; a refusal changes neither", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    await stores.chatListState.refreshChatList(stores.contactsState);
    // Rows hold the room id as a number while the group holds the string "3001"; toggleGroupPin
    // sends the string and parses it to find the row.
    const row = () => stores.chatListState.rows?.find((r) => r.roomId === 3001)?.pin;
    await ctx.control.clearLog();
    expect(await toggleGroupPin(contextOf(stores), false)).toBe(true);
    const [request] = await received(ctx, "/capi/chat/contact/pin");
    expect(request.body).toEqual({ roomIds: ["3001"], pin: true });
    expect(row()).toBe(true);
    await ctx.control.fault({ path: "/capi/chat/contact/pin", body: '{"success":false,"errMsg":"忙"}' });
    // The switch is passed as pinned, so this asks to unpin. The refused answer returns before
    // togglePin, which is why the row still reads true.
    expect(await toggleGroupPin(contextOf(stores), true)).toBeUndefined();
    expect([row(), stores.appState.textToast]).toEqual([true, "忙"]);
  });
});

describe("a member cell", () => {
  it("of a friend opens the one-to-one conversation above the group list above the contacts tab", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const context = contextOf(stores);
    // The member given has no room id, so room 2001 below can only come from the friend record
    // that findMember picked by user id.
    await onMemberCellTap(context, { userId: "1002", groupUserId: "x" });
    expect([stores.conversationState.roomId, stores.conversationState.peer?.userId]).toEqual([2001, "1002"]);
    // The order matters: going to the contact list comes first, then the two pushes stack the
    // group list and the conversation on it.
    expect([context.navigator.went, context.navigator.pushed]).toEqual([
      ["contact list"],
      ["group contact list", "conversation"],
    ]);
  });

  it("of a friend whose room the store refuses opens nothing", async () => {
    const stores = await signedInStores(ctx);
    // "abc" is no usable room number, so enterRoom reports failure and the handler returns before
    // it navigates. The warning comes from the store.
    stores.contactsState.setFriends([{ userId: "1002", roomId: "abc" }]);
    const context = contextOf(stores);
    await onMemberCellTap(context, { userId: "1002" });
    expect([context.navigator.went, context.navigator.pushed]).toEqual([[], []]);
    expect(stores.appState.warningToast).toBe("Room id is null");
  });

  it("of someone else asks, sends the request and shows the service's answer", async () => {
    render(<DialogHost />);
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    await ctx.control.clearLog();
    // The tap is kept as a promise because it waits for the answer to the question; awaiting it
    // before the click would never finish.
    const tap = onMemberCellTap(contextOf(stores), { userId: "1125", nickName: "路人甲" });
    await act(async () => (await screen.findByText("添加")).click());
    await act(() => tap);
    const [request] = await received(ctx, "/api/client/user/friends/add");
    // The request names the group the user was met in: 501 is the id of HIKING, entered above.
    expect(request.body).toMatchObject({ toUserId: "1125", friendSourceSearch: "501" });
    expect(stores.appState.textToast).toBeTruthy();
  });
});

describe("the page's part in a group change", () => {
  // Type 11 marks a group change, and room 3001 is the one inGroup enters by default. The last
  // test varies both to get frames that are ignored.
  const frame = (changeType: number, roomId = 3001) =>
    JSON.stringify({ type: 11, data: { changeType, roomId } });

  it("6 takes the renamed group from the reloaded list, and keeps the one shown when the list lacks it", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const context = contextOf(stores);
    // Set after inGroup, so the canned list answers the reload that the frame causes and not the
    // one made on entering.
    await ctx.control.fault({
      path: "/api/client/user/group/chat/list",
      body: JSON.stringify({ code: 200, data: [{ ...HIKING, groupChatName: "周末徒步群" }] }),
      times: 1,
    });
    await handleGroupSettingSocketMessage(context, frame(6));
    expect(stores.contactsState.currentGroup?.groupChatName).toBe("周末徒步群");
    // With an empty list the lookup by room id finds nothing, so setCurrentGroup is skipped and
    // the name from the first frame stays.
    await ctx.control.fault({ path: "/api/client/user/group/chat/list", body: '{"code":200,"data":[]}' });
    await handleGroupSettingSocketMessage(context, frame(6));
    expect(stores.contactsState.currentGroup?.groupChatName).toBe("周末徒步群");
  });

  // Type 3 is removal by the owner and leaves the status at 1; type 5 is disbanding, which also
  // writes 2 into the conversation's group.
  it.each([
    [3, ["chat list"], "1"],
    [5, ["chat list"], "2"],
  ])("%i leaves for the conversation list", async (changeType, went, activeStatus) => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const context = contextOf(stores);
    await handleGroupSettingSocketMessage(context, frame(changeType));
    expect(context.navigator.went).toEqual(went);
    expect(stores.conversationState.group?.activeStatus).toBe(activeStatus);
  });

  it("reloads the members on 1, 2 and 4, and ignores another room's frame", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const context = contextOf(stores);
    await ctx.control.clearLog();
    for (const changeType of [1, 2, 4]) await handleGroupSettingSocketMessage(context, frame(changeType));
    // The type is one that reloads, but room 3003 is not the room entered, so no request may
    // follow. The frame after it has the right room and the wrong outer type.
    await handleGroupSettingSocketMessage(context, frame(1, 3003));
    await handleGroupSettingSocketMessage(
      context,
      JSON.stringify({ type: 4, data: { changeType: 1, roomId: 3001 } }),
    );
    // The default prefix covers group list requests too, so exactly three member loads means that
    // neither ignored frame, nor a stray group reload, sent anything.
    await waitFor(async () =>
      expect((await received(ctx)).map((r) => r.path)).toEqual(
        Array(3).fill("/api/client/user/group/user/501"),
      ),
    );
    expect(context.navigator.went).toEqual([]);
  });
});
