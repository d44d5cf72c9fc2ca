/*
 * Checks what a socket frame about the open group does to the picker's selection, its fixed ids
 * and the route, in each mode. The tests sign in, open a group and hand the frame's text straight
 * to the handler, with no socket between. They then read the contacts store, the navigator and,
 * where a reload matters, the request log.
 */
import { describe, expect, it } from "vitest";
import { startStandInForFile } from "../../core/testing/standIn";
import { contextOf, inGroup, received, signedInStores } from "../groups/testSupport";
import { handleSelectContactSocketMessage } from "./handleSelectContactSocketMessage";
import type { PickerMode } from "./pickerMode";

const ctx = startStandInForFile();

/**
 * Room 3001 is that of the group the tests open, so a frame built with another room concerns a
 * conversation that is not on screen.
 */
const frame = (changeType: number, roomId = 3001) =>
  JSON.stringify({ type: 11, data: { changeType, roomId } });
/**
 * Membership ids are made up by position, so the third member gets "9002"; the expectations
 * compare user ids only.
 */
const membersAnswer = (ids: string[]) =>
  JSON.stringify({ code: 200, data: ids.map((userId, i) => ({ userId, groupUserId: String(9000 + i) })) });

// 周末爬山群 has 1001 (the user), 1002, 1003 and 1004. After change 1, 1102 has joined; after 2 or 4,
// 1004 has gone.
const AFTER: Record<number, string[]> = {
  1: ["1001", "1002", "1003", "1004", "1102"],
  2: ["1001", "1002", "1003"],
  4: ["1001", "1002", "1003"],
};
const START: Record<PickerMode, { selected: string[]; fixed: string[] }> = {
  // Every other member fixed and selected, and one friend ticked for adding.
  add: { selected: ["1002", "1003", "1004", "1005"], fixed: ["1002", "1003", "1004"] },
  remove: { selected: ["1002", "1004"], fixed: [] },
  create: { selected: ["1004", "1005"], fixed: [] },
};

describe("the picker's selection after a change of the open group", () => {
  // In add mode change 1 appends the members not yet selected, 1001 and 1102, after 1005, and all
  // five members become fixed. Changes 2 and 4 leave only ids that are still members, so 1005 goes
  // along with 1004. Create mode keeps its ids and reloads nothing.
  it.each<[PickerMode, number, string[], string[], boolean]>([
    // mode, changeType, selected after, fixed after, members reloaded
    [
      "add",
      1,
      ["1002", "1003", "1004", "1005", "1001", "1102"],
      ["1001", "1002", "1003", "1004", "1102"],
      true,
    ],
    ["add", 2, ["1002", "1003"], ["1002", "1003"], true],
    ["add", 4, ["1002", "1003"], ["1002", "1003"], true],
    ["remove", 1, ["1002", "1004"], [], true],
    ["remove", 2, ["1002"], [], true],
    ["remove", 4, ["1002"], [], true],
    ["create", 1, ["1004", "1005"], [], false],
    ["create", 4, ["1004", "1005"], [], false],
    ["add", 6, ["1002", "1003", "1004", "1005"], ["1002", "1003", "1004"], false],
  ])("%s mode, change %i: selected %j, fixed %j", async (mode, changeType, selected, fixed, reloaded) => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const contacts = stores.contactsState;
    // START is shared by all rows of the table; the copy keeps it whole should the selection be
    // altered in place.
    contacts.setSelectedIds([...START[mode].selected]);
    contacts.setFixedIds(START[mode].fixed);
    // Change 6 has no entry in AFTER, so no answer is prepared for it and no request is expected.
    if (AFTER[changeType]) {
      await ctx.control.fault({
        path: "/api/client/user/group/user/501",
        body: membersAnswer(AFTER[changeType]),
      });
    }
    await ctx.control.clearLog();
    const context = contextOf(stores);
    await handleSelectContactSocketMessage(context, mode, frame(changeType));
    expect([contacts.selectedIds, contacts.fixedIds]).toEqual([selected, fixed]);
    expect((await received(ctx)).length > 0).toBe(reloaded);
    expect(context.navigator.went).toEqual([]);
  });

  it.each([
    [3, undefined],
    [5, "2"],
  ])(
    "change %i of the open group leaves for the conversation list in every mode",
    async (changeType, status) => {
      // Each mode gets new stores, because the frame before may have changed the group's status.
      for (const mode of ["create", "add", "remove"] as const) {
        const stores = await signedInStores(ctx);
        const group = await inGroup(stores);
        const context = contextOf(stores);
        await handleSelectContactSocketMessage(context, mode, frame(changeType));
        expect(context.navigator.went).toEqual(["chat list"]);
        // Change 5 sets the status to "2"; change 3 has no expected status, so the group's earlier
        // one must still stand.
        expect(stores.conversationState.group?.activeStatus).toBe(status ?? group.activeStatus);
      }
    },
  );

  it("leaves the selection alone for another room, another frame type or a one-to-one conversation", async () => {
    const stores = await signedInStores(ctx);
    await inGroup(stores);
    const contacts = stores.contactsState;
    contacts.setSelectedIds(["1002", "1004"]);
    const context = contextOf(stores);
    await handleSelectContactSocketMessage(context, "remove", frame(4, 3003));
    await handleSelectContactSocketMessage(
      context,
      "remove",
      JSON.stringify({ type: 12, data: { roomId: 3001 } }),
    );
    await handleSelectContactSocketMessage(context, "remove", "not json");
    const friend = contacts.friends.find((f) => f.userId === "1002")!;
    // Entering with a friend and no group opens a one-to-one conversation. Change 3, which leaves
    // for the list when a group is open, must then do nothing.
    await stores.conversationState.enterRoom(friend, undefined, friend);
    await handleSelectContactSocketMessage(context, "remove", frame(3, 2001));
    expect([contacts.selectedIds, context.navigator.went]).toEqual([["1002", "1004"], []]);
  });
});
