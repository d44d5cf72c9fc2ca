// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import type { User } from "../../core/models";
import { RecordingNavigator, renderWithStores, testStores } from "../testing";
import { GroupChatSettingPage } from "./GroupChatSettingPage";
import { HIKING } from "./testSupport";

/**
 * Built afresh before each test, so a group, fixed ids or room information set in one test cannot
 * reach the next.
 */
let stores: Stores;

beforeEach(() => {
  stores = testStores();
  stores.appState.setCurrentUser({ userId: "1001" });
});

afterEach(cleanup);

/** n members, the user among them with the given role (or not among them). */
function members(n: number, role: string | undefined): User[] {
  // Index 0 has role "1", index 1 is the signed-in user 1001 when a role is given, and the rest
  // have role "3". So members(4, "2") has the user ids 5000, 1001, 5002 and 5003. No member has a
  // picture, which the letter test relies on.
  return Array.from({ length: n }, (_, i) => ({
    userId: i === 1 && role !== undefined ? "1001" : String(5000 + i),
    groupUserId: String(8000 + i),
    groupChatRoleId: i === 0 ? "1" : i === 1 && role !== undefined ? role : "3",
    nickName: `成员${i}`,
  }));
}

function show(list: User[], navigator = new RecordingNavigator()) {
  // The group is set before its members, because the store ties a member list to the group that is
  // current when the list arrives; the test with group 503 depends on this.
  stores.contactsState.setCurrentGroup(HIKING);
  stores.contactsState.setGroupMembers({ code: 200, data: list });
  return renderWithStores(<GroupChatSettingPage />, stores, navigator);
}

const cells = () => screen.queryAllByTestId("member-cell").length;
const shown = (text: string) => screen.queryByText(text) !== null;

describe("the member block and the controls by role", () => {
  // The expected values follow from counting member cells together with the add cell and, where
  // present, the remove cell. Four in all start at the left (3 members + add, or 2 + add +
  // remove), and five are centred (4 + 1, or 3 + 2). 查看更多 appears at fifteen: 14 + 1 for an
  // ordinary member, 13 + 2 with the remove cell, so a 14th member is then left out. The last case
  // is a user who is not in the list and still gets the remove cell.
  it.each([
    // members, role, member cells, remove cell, rows centred, 查看更多
    [3, "3", 3, false, "start", false],
    [4, "3", 4, false, "centred", false],
    [12, "3", 12, false, "centred", false],
    [13, "3", 13, false, "centred", false],
    [14, "3", 14, false, "centred", true],
    [3, "2", 3, true, "centred", false],
    [12, "2", 12, true, "centred", false],
    [13, "2", 13, true, "centred", true],
    [14, "2", 13, true, "centred", true],
    [2, undefined, 2, true, "start", false],
  ])("%i members, own role %j: %i cells, remove %s, %s, more %s", (n, role, count, remove, layout, more) => {
    show(members(n, role));
    expect(cells()).toBe(count);
    expect(screen.getByLabelText("添加成员")).toBeTruthy();
    expect(screen.queryByLabelText("移除成员") !== null).toBe(remove);
    expect(screen.getByTestId("member-cells").dataset.layout).toBe(layout);
    expect(shown("查看更多")).toBe(more);
    // The disband button goes with the remove cell: both are for anyone but an ordinary member.
    expect(shown("解散该群聊")).toBe(remove);
    expect(shown("退出群聊")).toBe(true);
  });

  it("a member without a picture shows the letter of their name, as a contact does", () => {
    show(members(3, "3"));
    const first = screen.getAllByTestId("member-cell")[0];
    // The first member is named 成员0, so the letter is its first character.
    expect(first.querySelector("[data-testid=letter-avatar]")?.textContent).toBe("成");
  });

  it("shows nothing but the bar while the members held are another group's", () => {
    // The members are stored while group 503 is current. Switching back afterwards leaves a list
    // that does not belong to the open group, and the page must not show it as this group's.
    stores.contactsState.setCurrentGroup({ ...HIKING, groupChatId: "503" });
    stores.contactsState.setGroupMembers({ code: 200, data: members(4, "2") });
    stores.contactsState.setCurrentGroup(HIKING);
    renderWithStores(<GroupChatSettingPage />, stores);
    expect(screen.getByText("聊天详情")).toBeTruthy();
    expect([cells(), shown("群名称"), shown("退出群聊")]).toEqual([0, false, false]);
  });

  // Role "3" sees the name but cannot edit it, so its tap must push nothing.
  it.each([
    ["3", []],
    ["2", ["edit group name"]],
  ])("the name row of role %s pushes %j", (role, pushed) => {
    const { navigator } = show(members(4, role));
    expect(shown("周末爬山群")).toBe(true);
    fireEvent.click(screen.getByText("群名称"));
    expect(navigator.pushed).toEqual(pushed);
  });
});

describe("the switches", () => {
  it.each([
    ["2", true],
    ["1", false],
    [undefined, false],
    ["3", false],
  ])("do-not-disturb for muteStatus %j is on: %s", (muteStatus, on) => {
    // Goes round `show`, which would set the plain group again and lose this mute status.
    stores.contactsState.setCurrentGroup({ ...HIKING, muteStatus });
    stores.contactsState.setGroupMembers({ code: 200, data: members(3, "3") });
    renderWithStores(<GroupChatSettingPage />, stores);
    expect(screen.getByRole("switch", { name: "消息免打扰" }).getAttribute("aria-checked")).toBe(String(on));
  });

  it.each([
    [undefined, false],
    [{ success: true, data: { pin: true } }, true],
    [{ success: true, data: { pin: false } }, false],
  ])("pin with room information %j starts on: %s", (roomInfo, on) => {
    // Set before the page renders, since the pin switch reads the room information once, at mount.
    stores.conversationState.setRoomInfo(roomInfo);
    show(members(3, "3"));
    expect(screen.getByRole("switch", { name: "置顶聊天" }).getAttribute("aria-checked")).toBe(String(on));
  });
});

describe("the add and remove cells", () => {
  it("add: every other member fixed and selected, fixedId cleared, the picker in add mode", () => {
    // A value left from an earlier picker, so that the check for undefined below proves it was
    // cleared.
    stores.contactsState.fixedId = "1002";
    const { navigator } = show(members(4, "2"));
    fireEvent.click(screen.getByLabelText("添加成员"));
    // The four members are 5000, 1001, 5002 and 5003; the user's own 1001 is dropped.
    const others = ["5000", "5002", "5003"];
    expect(stores.contactsState.fixedIds).toEqual(others);
    expect(stores.contactsState.selectedIds).toEqual(others);
    expect(stores.contactsState.fixedId).toBeUndefined();
    expect(navigator.pushedWith).toEqual([
      { name: "select contact for group", query: { isAddition: "true" } },
    ]);
  });

  it("remove: nobody fixed, the selection left alone, the picker without a query", () => {
    stores.contactsState.fixedId = "1002";
    // Leftover fixed ids, so that the empty list below can only come from the tap.
    stores.contactsState.setFixedIds(["5000"]);
    const { navigator } = show(members(4, "2"));
    fireEvent.click(screen.getByLabelText("移除成员"));
    expect([stores.contactsState.fixedIds, stores.contactsState.fixedId]).toEqual([[], undefined]);
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // push names a query.
    expect(navigator.pushedWith).toEqual([{ name: "select contact for group", query: undefined }]);
  });
});
