// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoginStore } from "../../core/state/loginStore";
import { PrefKeys } from "../../core/storage/keys";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui";
import type { User } from "../../core/models";
import { SearchContactPage } from "./SearchContactPage";
import { UserSearchResultCard } from "./UserSearchResultCard";
import {
  noAnswerFor,
  PoppingNavigator,
  renderWithStores,
  requestsTo,
  restoreHelpers,
  signedInStores,
} from "./testSupport";

const ctx = startStandInForFile();
const LOOKUP = "/api/client/user/friends/";
const ADD = "/api/client/user/friends/add";
/**
 * The recent keywords are stored per user id, so the storage checks depend on the signed-in test
 * user having the id 1001.
 */
const KEY = () => PrefKeys.recentSearches("1001");

afterEach(() => {
  // Runs inside act so that React updates caused by closing dialogs are applied before cleanup
  // unmounts the tree.
  act(() => closeAllDialogs());
  cleanup();
  restoreHelpers();
});

/**
 * Pass stores when storage or the current user must be prepared first: RecentSearchList fixes its
 * key and starts reading when it is constructed, so later changes would come too late.
 */
async function openPage(stores?: Awaited<ReturnType<typeof signedInStores>>) {
  const signedIn = stores ?? (await signedInStores(ctx));
  const navigator = new PoppingNavigator();
  renderWithStores(<SearchContactPage />, signedIn, navigator);
  return { stores: signedIn, navigator };
}

const field = () => screen.getByRole("textbox", { name: "ID" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.submit(screen.getByRole("search"));
/**
 * Chip texts in screen order, newest first, which is the reverse of the stored order.
 */
const chips = () => screen.queryAllByTestId("recent-search").map((chip) => chip.textContent);
/**
 * The add endpoint begins with the lookup prefix as well, so it is left out; otherwise a friend
 * request would count as a lookup.
 */
const lookups = async () =>
  (await ctx.control.log()).filter((r) => r.path.startsWith(LOOKUP) && r.path !== ADD);
const result = () => screen.queryByTestId("user-search-result");

/**
 * Returns once the card names the expected user. The name has to differ from the one already on
 * the card, or the wait ends before the new answer is in.
 */
async function search(text: string, expectedName: string) {
  type(text);
  submit();
  await waitFor(() => expect(result()?.textContent).toContain(expectedName));
}

describe("searching by account id", () => {
  it("keeps each keyword once, newest first, and stores them oldest first", async () => {
    await openPage();
    await search("lina", "李娜");
    await search("alice", "Alice");
    // Before this search the list is lina, alice. The repeated keyword leaves its old place and
    // goes to the end, giving alice, lina in storage and the reverse on screen.
    await search("lina", "李娜");
    await waitFor(() => expect(chips()).toEqual(["lina", "alice"]));
    expect(await LoginStore.prefs.getStringList(KEY())).toEqual(["alice", "lina"]);
  });

  it("looks up and keeps the submitted text, whatever is typed while the answer is on its way", async () => {
    // The delay keeps the answer away long enough for the field to change after the submit.
    await ctx.control.fault({ path: `${LOOKUP}lina`, delayMs: 300 });
    await ctx.control.fault({ path: `${LOOKUP}nobody`, delayMs: 300, status: 502 });
    const { stores } = await openPage();
    type("lina");
    submit();
    type("linax");
    await waitFor(() => expect(result()?.textContent).toContain("李娜"));
    await waitFor(() => expect(chips()).toEqual(["lina"]));

    type("nobody");
    submit();
    type("nobodyx");
    // The toast carries the label of the lookup, so it shows which text was sent: nobody, not the
    // nobodyx that stands in the field by then.
    await waitFor(() => expect(stores.appState.textToast).toBe("/api/client/user/friends/nobody => 502"));
    expect(await LoginStore.prefs.getStringList(KEY())).toEqual(["lina"]);
  });

  it("an unknown id shows the service's message and keeps the card and the keywords", async () => {
    const { stores } = await openPage();
    await search("lina", "李娜");
    type("nobody-at-all");
    submit();
    // checkApiResponse shows an answer's own msg only when the HTTP status is 200 and the code
    // inside is not; another HTTP status would show the path instead.
    await waitFor(() => expect(stores.appState.textToast).toBe("用户不存在"));
    expect(result()?.textContent).toContain("李娜");
    expect(chips()).toEqual(["lina"]);
  });

  it.each(["", ".", ".."])("the text %j sends nothing and leaves 搜索 grey", async (text) => {
    await openPage();
    type(text);
    submit();
    // The form's submit and a tap on the label are separate ways to start a search, and both must
    // refuse the text.
    fireEvent.click(screen.getByText("搜索"));
    expect(screen.getByText("搜索").className).toMatch(/searchIdle/);
    // No visible change marks a request that is not sent, so a fixed pause gives a wrongly sent
    // one time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await lookups()).toEqual([]);
  });

  it("a lookup without an answer tells the user the network failed and changes nothing", async () => {
    const { stores } = await openPage();
    await search("lina", "李娜");
    // Installed after the first search, so that lookup succeeds and leaves a card and a keyword
    // that the failing one could disturb.
    noAnswerFor("/friends/alice");
    type("alice");
    submit();
    await waitFor(() => expect(stores.appState.textToast).toBe("网络异常，请稍候再试"));
    expect(result()?.textContent).toContain("李娜");
    expect(chips()).toEqual(["lina"]);
  });

  it("the close icon empties the field and shows the ID line again above the card", async () => {
    await openPage();
    expect(screen.getByText(/我的Tavrin号: zhangwei/)).toBeTruthy();
    await search("lina", "李娜");
    expect(screen.queryByText(/我的Tavrin号/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect((field() as HTMLInputElement).value).toBe("");
    expect(screen.getByText(/我的Tavrin号: zhangwei/)).toBeTruthy();
    expect(result()?.textContent).toContain("李娜");
  });

  it("the ID line opens the own QR card", async () => {
    await openPage();
    fireEvent.click(screen.getByText(/我的Tavrin号/));
    expect((await screen.findByTestId("my-qr-card")).textContent).toContain("ID：zhangwei");
  });
});

describe("recent keywords", () => {
  async function withStored(keywords: string[]) {
    const stores = await signedInStores(ctx);
    // Written before the page opens, because the list is read from storage only once. Waiting for
    // the chips afterwards ensures that it has been read before a test changes it.
    await LoginStore.prefs.setStringList(KEY(), keywords);
    await openPage(stores);
    // Copied first, since reverse works in place and would turn the caller's array around.
    await waitFor(() => expect(chips()).toEqual([...keywords].reverse()));
  }

  it("a tap puts the keyword into the field without searching", async () => {
    await withStored(["lina", "alice"]);
    fireEvent.click(screen.getByText("lina"));
    expect((field() as HTMLInputElement).value).toBe("lina");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await lookups()).toEqual([]);
  });

  it("a chip's close icon forgets that keyword on screen and in storage at once", async () => {
    await withStored(["lina", "alice"]);
    fireEvent.click(screen.getByRole("button", { name: "删除 lina" }));
    // Checked without waiting: once the stored list is in, a removal changes the keywords in the
    // same call. Only the write to storage is asynchronous, hence the polling below.
    expect(chips()).toEqual(["alice"]);
    await waitFor(async () => expect(await LoginStore.prefs.getStringList(KEY())).toEqual(["alice"]));
  });

  it("the trash forgets every keyword and the stored key without asking", async () => {
    await withStored(["lina", "alice"]);
    fireEvent.click(screen.getByRole("button", { name: "清空最近搜索" }));
    expect(chips()).toEqual([]);
    expect(screen.queryByText("最近搜索")).toBeNull();
    // Clearing removes the key itself instead of storing an empty list, so the test looks at the
    // keys and not at a value.
    await waitFor(async () => expect(await LoginStore.prefs.keys()).not.toContain(KEY()));
  });

  it("without a current user id nothing is read or stored", async () => {
    const stores = await signedInStores(ctx);
    await LoginStore.prefs.setStringList(KEY(), ["alice"]);
    // A user without an id gives the list no key. The alice stored under 1001 must then neither
    // appear as a chip nor be overwritten by the search for lina, which lives in memory only.
    stores.appState.currentUser = { userName: "zhangwei" };
    await openPage(stores);
    await search("lina", "李娜");
    expect(chips()).toEqual(["lina"]);
    expect(await LoginStore.prefs.getStringList(KEY())).toEqual(["alice"]);
  });
});

describe("the result card", () => {
  // The rows follow the rules of resultButtonOf, where the first match wins. Status 1 with role 6
  // gives the chat button because the role is tested before the waiting rule; status 1 with role 4
  // matches no rule. The own account has no status at all, and role 5 alone is not enough for a
  // button. The last column tells whether the button is greyed.
  it.each<[string, string | undefined, User, boolean]>([
    ["a stranger", "添加好友", { friendStatus: "0" }, false],
    ["someone who asked the user", "添加好友", { friendStatus: "5" }, false],
    ["someone turned down", "添加好友", { friendStatus: "4" }, false],
    ["status 3", "添加好友", { friendStatus: "3" }, false],
    ["a friend", "开始聊天", { friendStatus: "2" }, false],
    ["a role-6 account, whatever its status", "开始聊天", { friendStatus: "1", roleId: "6" }, false],
    ["a request waiting, role 5", "等待验证", { friendStatus: "1", roleId: "5" }, true],
    ["a request waiting, another role", undefined, { friendStatus: "1", roleId: "4" }, false],
    ["the user's own account", undefined, { roleId: "5" }, false],
  ])("%s shows %s", async (_, label, status, greyed) => {
    const stores = await signedInStores(ctx);
    const user: User = { userId: "1125", nickName: "路人甲", ...status };
    renderWithStores(<UserSearchResultCard user={user} onAdded={() => undefined} />, stores);
    const buttons = within(screen.getByTestId("user-search-result")).queryAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(label === undefined ? [] : [label]);
    // Comparing with "true" lets a missing attribute count as enabled, just like "false".
    if (label) expect(buttons[0].getAttribute("aria-disabled") === "true").toBe(greyed);
  });

  it("adds once however often 添加好友 is tapped, then shows 等待验证", async () => {
    // Holds the first request open, so the second tap falls while it is still under way.
    await ctx.control.fault({ path: ADD, delayMs: 300 });
    await openPage();
    await search("stranger", "路人甲");
    const add = screen.getByRole("button", { name: "添加好友" });
    fireEvent.click(add);
    fireEvent.click(add);
    expect(within(result()!).getByRole("progressbar")).toBeTruthy();
    // The label depends only on the user given to the card, so this change shows that the page
    // passed on an updated user after onAdded.
    await waitFor(() => expect(within(result()!).getByRole("button").textContent).toBe("等待验证"));
    const sent = await requestsTo(ctx, ADD);
    // Comparing the whole list proves two things: a single request went out, and the fields
    // without a value were sent as null instead of being dropped.
    expect(sent.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
      { toUserId: "1125", productId: null, friendSourceChannel: "GROUP_CHAT", friendSourceSearch: null },
    ]);
  });

  it("an add without an answer tells the user and offers 添加好友 again", async () => {
    const { stores } = await openPage();
    await search("stranger", "路人甲");
    noAnswerFor("/friends/add");
    fireEvent.click(screen.getByRole("button", { name: "添加好友" }));
    await waitFor(() => expect(stores.appState.textToast).toBe("网络异常，请稍候再试"));
    // onAdded was not called, so the user keeps the status that offers the add button.
    expect(within(result()!).getByRole("button").textContent).toBe("添加好友");
  });

  it("开始聊天 reads the friends again and opens the conversation", async () => {
    const { navigator, stores } = await openPage();
    await search("lina", "李娜");
    fireEvent.click(screen.getByRole("button", { name: "开始聊天" }));
    await waitFor(() => expect(navigator.pushed).toEqual(["conversation"]));
    expect(stores.conversationState.roomId).toBe(2001);
  });

  it("开始聊天 for someone missing from the reloaded friends opens nothing", async () => {
    // Only the friend list is emptied. The lookup uses another path and still reports lina as a
    // friend, so the chat button appears, but the search through the reloaded list finds nobody.
    await ctx.control.fault({
      path: "/api/client/user/friends/list",
      body: JSON.stringify({ code: 200, msg: "ok", data: [] }),
    });
    const { navigator, stores } = await openPage();
    await search("lina", "李娜");
    fireEvent.click(screen.getByRole("button", { name: "开始聊天" }));
    await waitFor(() => expect(stores.appState.textToast).toBe("Cannot find user in friend list"));
    expect(navigator.pushed).toEqual([]);
  });
});
