// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { VirtuosoGridMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Stores } from "../../appTesting";
import type { GroupChatItem, User } from "../../core/models";
import { closeAllDialogs } from "../../core/ui";
import { RecordingNavigator, renderWithStores, testStores } from "../testing";
import { GroupContactListPage } from "./GroupContactListPage";
import { GroupMembersPage } from "./GroupMembersPage";
import { HIKING } from "./testSupport";

/**
 * Shared by the tests and helpers below and replaced before each test; the helpers fill it before
 * they render.
 */
let stores: Stores;

beforeEach(() => {
  stores = testStores();
  stores.appState.setCurrentUser({ userId: "1001" });
});

afterEach(() => {
  // Dialogs are closed first, inside `act`, so that the state changes this causes are applied
  // before the trees are unmounted.
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * Null stands for "no room id" because passing undefined would bring in the default "3001". The
 * `??` below then turns null into a missing field.
 */
const group = (name: string, roomId: string | null = "3001"): GroupChatItem => ({
  groupChatId: name,
  groupChatName: name,
  roomId: roomId ?? undefined,
  groupChatUserCount: "3",
});
const tenGroups = () =>
  ["Alpha", "alpha队", "Beta", "徒步", "徒步二群", "公司", "家人", "同学", "球友", "邻居"].map((n) =>
    group(n),
  );

/**
 * Joins the name with the row's last child, the count, so a group reads as "徒步(3)".
 */
const rows = () =>
  screen
    .queryAllByTestId("group-row")
    .map((r) => (r.querySelector("[data-testid=group-name]")?.textContent ?? "") + r.lastChild?.textContent);
/**
 * Needs the search field to be open already; `openList` and `openMembers` see to that with their
 * tap on 搜索.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText("请输入搜索内容"), { target: { value: text } });

/**
 * Undefined groups leave the store without a list, which makes the page start its own load; an
 * array, even an empty one, prevents that load.
 */
function openList(groups: GroupChatItem[] | undefined, navigator = new RecordingNavigator()) {
  if (groups) stores.contactsState.setGroupList({ code: 200, data: groups });
  const view = renderWithStores(<GroupContactListPage />, stores, navigator);
  fireEvent.click(screen.getByText("搜索"));
  return view;
}

describe("the group list", () => {
  it("searches case-sensitively while the count gives every group", () => {
    openList(tenGroups());
    search("alpha");
    // "Alpha" differs in its first letter's case, so only "alpha队" matches.
    expect(rows()).toEqual(["alpha队(3)"]);
    search("徒步");
    expect(rows()).toEqual(["徒步(3)", "徒步二群(3)"]);
    // Two rows are shown, but the total still counts the ten groups in the store.
    expect(screen.getByText("10个群聊")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("清除"));
    expect(rows()).toHaveLength(10);
    expect(screen.getByPlaceholderText("请输入搜索内容")).toBeTruthy();
  });

  it.each([
    ["no group list (its load failed)", undefined],
    ["an empty one", []],
  ])(
    "with %s shows the no-groups view and no count; a search of an empty list finds nothing",
    async (_, groups) => {
      // Answers without setting a list. In the undefined case the empty view appears only after
      // this promise settles, hence the awaited `findByText` below.
      vi.spyOn(stores.contactsState, "loadGroups").mockResolvedValue(false);
      openList(groups);
      expect(await screen.findByText("无群聊，快去添加群聊吧！")).toBeTruthy();
      // The pattern is tied to the end of the text, so it would find a count such as "10个群聊" but
      // not the sentence of the empty view.
      expect(screen.queryByText(/个群聊$/)).toBeNull();
      search("x");
      // An empty list that was loaded can be searched and gives no hits, while a missing list
      // keeps the no-groups view whatever the text is.
      expect(screen.getByText(groups ? "暂无搜索结果" : "无群聊，快去添加群聊吧！")).toBeTruthy();
    },
  );

  it("shows a reloaded list at once, rows and count, filtered by the search text", () => {
    openList(tenGroups());
    // Only "Alpha" holds a capital A; "alpha队" and "Beta" have the small letter. After the reload
    // "Alpha改名" still matches, so one row stands beside a total of two.
    search("A");
    expect(rows()).toEqual(["Alpha(3)"]);
    act(() => stores.contactsState.setGroupList({ code: 200, data: [group("Alpha改名"), group("Beta")] }));
    expect(rows()).toEqual(["Alpha改名(3)"]);
    expect(screen.getByText("2个群聊")).toBeTruthy();
  });

  it("opened before any load of the groups, loads them and shows no empty view meanwhile", async () => {
    // Assigned when the page calls `loadGroups`, as a promise runs its executor at once. The test
    // can then hold the load open and finish it when it wants.
    let answer!: () => void;
    const load = vi.spyOn(stores.contactsState, "loadGroups").mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          answer = () => {
            // The list is stored before the promise resolves, so the loading state never ends with
            // the list still missing, which would show the empty view for a moment.
            stores.contactsState.setGroupList({ code: 200, data: tenGroups() });
            resolve(true);
          };
        }),
    );
    openList(undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("无群聊，快去添加群聊吧！")).toBeNull();
    act(() => answer());
    expect(await screen.findByText("10个群聊")).toBeTruthy();
    expect(rows()).toHaveLength(10);
  });

  // The two failures use different toasts: a missing id is reported as a text toast, while "abc"
  // gets as far as the store and gives a warning toast.
  it.each([
    ["no room id", null, "groupChatItem.roomId is null", "text"],
    ["a room id the store refuses", "abc", "Room id is null", "warning"],
  ])("a group with %s shows a toast and opens nothing", async (_, roomId, toast, kind) => {
    const navigator = new RecordingNavigator();
    openList([group("坏群", roomId)], navigator);
    fireEvent.click(screen.getByText("坏群"));
    await waitFor(() =>
      expect(kind === "text" ? stores.appState.textToast : stores.appState.warningToast).toBe(toast),
    );
    expect(navigator.pushed).toEqual([]);
  });
});

/**
 * 1001 is the signed-in user and 1002 has a conversation room. 5282 has a remark, which is shown
 * in place of the nickname "x".
 */
const people: User[] = [
  { userId: "1001", nickName: "张伟" },
  { userId: "1002", nickName: "李娜", roomId: "2001" },
  { userId: "5281", nickName: "Lina" },
  { userId: "5282", nickName: "x", remark: "lina小号" },
];

function openMembers(members: User[], navigator = new RecordingNavigator()) {
  stores.contactsState.setCurrentGroup(HIKING);
  stores.contactsState.setGroupMembers({ code: 200, data: members });
  // The test DOM does no layout, so the grid would measure zero and mount no cells. These sizes
  // give it room for all four people.
  const view = renderWithStores(
    <VirtuosoGridMockContext.Provider
      value={{ viewportHeight: 800, viewportWidth: 360, itemHeight: 80, itemWidth: 52 }}
    >
      <GroupMembersPage />
    </VirtuosoGridMockContext.Provider>,
    stores,
    navigator,
  );
  fireEvent.click(screen.getByText("搜索"));
  return view;
}

const cells = () => screen.queryAllByTestId("member-cell").map((c) => c.textContent);

describe("the member grid", () => {
  it("searches the shown names case-sensitively", () => {
    openMembers(people);
    expect(cells()).toEqual(["张伟", "李娜", "Lina", "lina小号"]);
    search("lina");
    // "Lina" fails on its capital letter, while the last person matches through the remark.
    expect(cells()).toEqual(["lina小号"]);
  });

  it("shows 暂无搜索结果 for a group without members, even without a search", () => {
    openMembers([]);
    // The grid looks at the number of hits and not at the text, so this view appears before
    // anything is typed.
    expect(screen.getByText("暂无搜索结果")).toBeTruthy();
  });

  it("does nothing for the user's own cell, and opens a friend's conversation above the conversation list", async () => {
    // Makes 李娜 a friend; without this her tap would take the friend-request path of the next test.
    stores.contactsState.setFriends([people[1]]);
    const navigator = new RecordingNavigator();
    openMembers(people, navigator);
    fireEvent.click(screen.getByText("张伟"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The next tap comes once the first has run its course, as a person's would.
    await act(async () => undefined);
    fireEvent.click(screen.getByText("李娜"));
    await waitFor(() => expect(navigator.pushed).toEqual(["conversation"]));
    // Going to the chat list puts it under the pushed conversation, so that back leads there.
    expect(navigator.went).toEqual(["chat list"]);
    expect(stores.conversationState.peer?.userId).toBe("1002");
  });

  it("offers a friend request for anyone else; 取消 sends nothing", async () => {
    const navigator = new RecordingNavigator();
    openMembers(people, navigator);
    // 5281 is neither the user nor a friend, so the tap opens a dialog.
    fireEvent.click(screen.getByText("Lina"));
    fireEvent.click(await screen.findByText("取消"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect([navigator.pushed, navigator.went]).toEqual([[], []]);
  });
});
