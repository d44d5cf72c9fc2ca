// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Stores } from "../../appTesting";
import type { User } from "../../core/models";
import { PageHandleContext } from "../../core/routes/pageHandle";
import { FakePage } from "../../core/testing/fakePage";
import { renderWithStores, testStores } from "../testing";
import { SelectContactPage } from "./SelectContactPage";

/**
 * Renders SelectContactPage on hand-filled stores with a made-up page query, then checks its
 * title, rows, ticks, bar and letter jumps. The stores are built anew before each test, and show
 * reads them when called, so a test adjusts them first and renders afterwards. Clicks are judged
 * both by what the page shows and by what contactsState holds.
 */
let stores: Stores;

const friends = (): User[] => [
  { userId: "1002", nickName: "李娜", avatar: "/a/1002.png" },
  { userId: "1003", nickName: "王芳", remark: "芳芳" },
  { userId: "1004", nickName: "Alice" },
  { userId: "1141", nickName: "马丽" },
];
/**
 * One member for each case the modes must tell apart: 1001 is the user, 1002 is also a friend, and
 * 5281 is a member but no friend.
 */
const members: User[] = [
  { userId: "1001", nickName: "张伟", groupUserId: "8001" },
  { userId: "1002", nickName: "李娜", groupUserId: "8002" },
  { userId: "5281", nickName: "陌生人", groupUserId: "8003" },
];

beforeEach(() => {
  stores = testStores();
  stores.appState.setCurrentUser({ userId: "1001" });
  stores.contactsState.setFriends(friends());
  stores.contactsState.setCurrentGroup({ groupChatId: "501", roomId: "3001", groupChatName: "周末爬山群" });
  stores.contactsState.setGroupMembers({ code: 200, data: members });
});

afterEach(cleanup);

const page = (query: Record<string, string>) => new FakePage("select contact for group", query, "p");

function show(query: Record<string, string> = {}) {
  return renderWithStores(
    <PageHandleContext.Provider value={page(query)}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        <SelectContactPage />
      </VirtuosoMockContext.Provider>
    </PageHandleContext.Provider>,
    stores,
  );
}

const names = () => screen.queryAllByTestId("picker-name").map((n) => n.textContent);
const tickOf = (name: string) =>
  screen
    .getAllByTestId("picker-row")
    .find((row) => within(row).getByTestId("picker-name").textContent === name)
    ?.querySelector("[data-asset]")
    ?.getAttribute("data-asset");
const barPictures = () => within(screen.getByTestId("selected-bar")).queryAllByTestId("bar-avatar").length;

describe("the contact picker", () => {
  // Creating wins over adding when both are set, an empty value counts as not set, and removing is
  // what remains when neither is.
  it.each([
    [{}, "移除群成员"],
    [{ isCreating: "true" }, "选择联系人"],
    [{ isCreating: "true", isAddition: "true" }, "选择联系人"],
    [{ isAddition: "true" }, "添加群成员"],
    [{ isCreating: "", isAddition: "" }, "移除群成员"],
  ])("with %j is titled %s", (query, title) => {
    show(query);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  });

  it("lists friends by initial with the sections M and O reachable only by scrolling", () => {
    show({ isCreating: "true" });
    // 1003 stands under F because the remark "芳芳" goes before the nickname "王芳".
    expect(screen.getAllByTestId("picker-section").map((s) => s.textContent)).toEqual(["A", "F", "L", "M"]);
    expect(names()).toEqual(["Alice", "芳芳", "李娜", "马丽"]);
    expect(within(screen.getByTestId("picker-letters")).queryByText("M")).toBeNull();
  });

  it("in add mode shows members who are friends ticked and fixed, leaves out other members, and ticks new friends", () => {
    stores.contactsState.setFixedIds(["1002", "5281"]);
    stores.contactsState.setSelectedIds(["1002", "5281"]);
    show({ isAddition: "true" });
    expect(names()).toEqual(["Alice", "芳芳", "李娜", "马丽"]);
    expect(tickOf("李娜")).toBe("assets/images/circle-selected-disabled.png");
    // The count follows the selection and not the rows: 5281 has no row but is still counted, and
    // ticking Alice makes it three.
    expect(screen.getByText("完成(2)")).toBeTruthy();
    fireEvent.click(screen.getByText("李娜"));
    expect(tickOf("李娜")).toBe("assets/images/circle-selected-disabled.png");
    fireEvent.click(screen.getByText("Alice"));
    expect(tickOf("Alice")).toBe("assets/images/circle-selected.png");
    expect(stores.contactsState.selectedIds).toEqual(["1002", "5281", "1004"]);
    expect(screen.getByText("完成(3)")).toBeTruthy();
  });

  it("in remove mode lists the other members; the bar shows only those ticked who are friends", () => {
    show();
    // The user's own entry, 1001, is left out, so nobody can pick themselves for removal.
    expect(names()).toEqual(["李娜", "陌生人"]);
    expect(screen.getByTestId("selected-bar").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("完成")).toBeTruthy();
    fireEvent.click(screen.getByText("陌生人"));
    expect(screen.getByTestId("selected-bar").getAttribute("aria-hidden")).toBe("false");
    // The bar opens for any selection but draws only friends, so 陌生人 alone opens it without a
    // picture.
    expect(barPictures()).toBe(0);
    fireEvent.click(screen.getByText("李娜"));
    expect(barPictures()).toBe(1);
    fireEvent.click(screen.getByText("陌生人"));
    expect([stores.contactsState.selectedIds, tickOf("陌生人")]).toEqual([
      ["1002"],
      "assets/images/circle-unselected.png",
    ]);
  });

  it("lists no members in remove mode while the members held are another group's", () => {
    // The members were stored while "501" was current, so they do not count for "503".
    stores.contactsState.setCurrentGroup({ groupChatId: "503", roomId: "3003" });
    show();
    expect(names()).toEqual([]);
  });

  it("empties the selection and the fixed ids when it closes, and keeps fixedId", () => {
    stores.contactsState.fixedId = "1002";
    stores.contactsState.setFixedIds(["1003"]);
    stores.contactsState.setSelectedIds(["1002", "1003"]);
    // Subscribed before the page is rendered, so the zero below covers opening as well as closing:
    // the ids are emptied without telling subscribers.
    let notified = 0;
    stores.contactsState.subscribe(() => notified++);
    const view = show({ isCreating: "true" });
    act(() => view.unmount());
    expect([
      stores.contactsState.selectedIds,
      stores.contactsState.fixedIds,
      stores.contactsState.fixedId,
    ]).toEqual([[], [], "1002"]);
    expect(notified).toBe(0);
  });

  it("jumps the list to a letter's section through the store's controller", () => {
    const jumps: number[] = [];
    show({ isCreating: "true" });
    // Attached after rendering, so that this listener receives the section indexes the clicks ask
    // for.
    const detach = stores.contactsState.selectListController.attach((index) => jumps.push(index));
    fireEvent.click(within(screen.getByTestId("picker-letters")).getByText("L"));
    fireEvent.click(within(screen.getByTestId("picker-letters")).getByText("#"));
    fireEvent.click(within(screen.getByTestId("picker-letters")).getByText("Z"));
    detach();
    // The sections are A, F, L and M, so "L" gives 2 and "#" gives the first, 0. "Z" has no
    // section and causes no jump, hence two entries for three clicks.
    expect(jumps).toEqual([2, 0]);
  });
});
