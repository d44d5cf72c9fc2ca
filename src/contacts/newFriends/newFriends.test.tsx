// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { User } from "../../core/models";
import { startStandInForFile } from "../../core/testing/standIn";
import { closeAllDialogs } from "../../core/ui";
import {
  noAnswerFor,
  PoppingNavigator,
  renderWithStores,
  requestsTo,
  restoreHelpers,
  signedInStores,
} from "../search/testSupport";
import { handleNewFriendsSocketMessage } from "./friendRequestActions";
import { NewFriendsPage } from "./NewFriendsPage";

const ctx = startStandInForFile();
/**
 * The accept, reject and count paths all begin with this one, so a prefix match finds every call
 * of the feature and an exact match only the list reads.
 */
const REQUESTS = "/api/client/user/friends/new";
const COUNT = "/api/client/user/friends/new/read";

// Dialogs are closed inside act so that React applies that update before cleanup unmounts the
// tree.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  restoreHelpers();
});

/**
 * Signs in before rendering, because the page asks for the list as soon as it mounts. The
 * navigator is handed back so a test can read what was pushed.
 */
async function openPage() {
  const stores = await signedInStores(ctx);
  const navigator = new PoppingNavigator();
  renderWithStores(<NewFriendsPage />, stores, navigator);
  return { stores, navigator };
}

/** The service answers the request list with these records. */
async function serveRequests(list: User[]) {
  await ctx.control.fault({ path: REQUESTS, body: JSON.stringify({ code: 200, msg: "ok", data: list }) });
}

/**
 * Matches on part of the row's text, so a name must not occur in another row. The exclamation mark
 * only quiets the type check: a missing row comes back undefined and fails where it is used.
 */
const row = (name: string) =>
  screen.getAllByTestId("friend-request").find((r) => r.textContent?.includes(name))!;
/**
 * The name is the first span of a row, before any status span. queryAll gives an empty array where
 * getAll would throw, so the helper also serves pages without rows.
 */
const rowNames = () =>
  screen.queryAllByTestId("friend-request").map((r) => r.querySelector("span")?.textContent);

describe("the new-friends page", () => {
  it("lists zhangwei's requests in the service's order, the turned-down one left out", async () => {
    await openPage();
    await waitFor(() => expect(rowNames()).toEqual(["何静", "赵雷", "谢婷", "罗宇"]));
    expect(within(row("何静")).getByText("等待验证")).toBeTruthy();
    expect(
      within(row("赵雷"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["忽略", "接受"]);
    // The row holds more than the name, which means a time was added; its exact text is left to
    // formatChatTime.
    expect(row("谢婷").textContent).not.toBe("谢婷");
  });

  // The columns are the case name, the friendStatus, the text expected after the name and whether
  // a tap opens the conversation. "忽略接受" is the text of the two buttons run together.
  it.each<[string, string | undefined, string, boolean]>([
    ["a request sent, waiting", "1", "等待验证", false],
    ["a request to the user", "5", "忽略接受", false],
    ["an accepted request", "2", "·time", true],
    ["a request without a status", undefined, "", false],
  ])("%s shows its status and opens a chat only when accepted", async (_, friendStatus, shown, opens) => {
    await serveRequests([
      {
        id: "7001",
        userId: "1102",
        nickName: "Carl",
        roomId: "2102",
        friendStatus,
        addFriendTime: "2026-12-20 10:00:00",
      },
    ]);
    const { navigator } = await openPage();
    await waitFor(() => expect(rowNames()).toEqual(["Carl"]));
    const status = row("Carl").textContent?.replace("Carl", "");
    // "·time" is a marker, not a text on the page: for it any non-empty status will do.
    if (shown === "·time") expect(status).not.toBe("");
    else expect(status).toBe(shown);
    // The click lands on the name and bubbles to the row, so it tests the row's tap and not an
    // answer button.
    fireEvent.click(row("Carl").querySelector("span")!);
    // Nothing signals that a chat was not opened, so the test gives a wrong push time to happen
    // before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.pushed).toEqual(opens ? ["conversation"] : []);
  });

  // The page picks the empty view by the length of the unfiltered list. Three hidden requests have
  // length 3, so they give an empty list area without the "暂无新朋友" view.
  it.each([
    [
      "turned down, 3 and 0 only: neither rows nor the empty view",
      [{ friendStatus: "4" }, { friendStatus: "3" }, { friendStatus: "0" }],
      false,
    ],
    ["an empty list: the empty view", [], true],
  ])("%s", async (_, list, emptyView) => {
    await serveRequests(list.map((r, i) => ({ ...r, id: String(i), nickName: `n${i}` })));
    const { stores } = await openPage();
    // Waits on the store and not on the screen, because the empty view also shows before the
    // answer and would prove nothing about the loaded list.
    await waitFor(() => expect(stores.appState.friendRequests).toBeDefined());
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText("暂无新朋友") !== null).toBe(emptyView);
  });

  it("shows the empty view until a list is loaded, and loads the count after the list", async () => {
    // Holds the list back for 200 ms so that the state before the answer can be seen.
    await ctx.control.fault({ path: REQUESTS, delayMs: 200 });
    await openPage();
    expect(screen.getByText("暂无新朋友")).toBeTruthy();
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    // The count is requested only after the list has settled, so the log is polled until both are
    // there. The comparison is unsorted because the order is what the test checks; the prefix
    // filter drops the sign-in calls.
    await waitFor(async () =>
      expect((await ctx.control.log()).map((r) => r.path).filter((p) => p.startsWith(REQUESTS))).toEqual([
        REQUESTS,
        COUNT,
      ]),
    );
  });

  it("添加朋友 opens the search", async () => {
    const { navigator } = await openPage();
    fireEvent.click(screen.getByText("添加朋友"));
    expect(navigator.pushed).toEqual(["search contact"]);
  });
});

describe("answering a request", () => {
  async function openWithZhaolei() {
    const opened = await openPage();
    await waitFor(() => expect(rowNames()).toContain("赵雷"));
    // Drops the requests made by opening the page, so that later counts hold only what the answer
    // to the request caused.
    await ctx.control.clearLog();
    return opened;
  }

  it("接受 makes them friends and shows the time the list now gives", async () => {
    const { stores } = await openWithZhaolei();
    fireEvent.click(within(row("赵雷")).getByText("接受"));
    // The button goes away only when the reloaded list gives the request another status, since
    // accepting does not change the row locally.
    await waitFor(() => expect(within(row("赵雷")).queryByText("接受")).toBeNull());
    expect(stores.appState.isLoading).toBe(false);
    expect((await requestsTo(ctx, REQUESTS)).length).toBe(1);
  });

  // The number is how often the list is read after a refusal: accepting reads it again whatever
  // the answer, rejecting only after a success.
  it.each([
    ["接受", 1, "accept"],
    ["忽略", 0, "reject"],
  ])(
    "a refused %s shows the service's message; the list is read again %i time(s)",
    async (label, reloads, path) => {
      const { stores } = await openWithZhaolei();
      // The path of an answer ends in the request's id, so the id is taken from the loaded list to
      // aim the fault at this one request.
      const id = stores.appState.friendRequests?.data?.find((r) => r.nickName === "赵雷")?.id;
      await ctx.control.fault({
        path: `${REQUESTS}/${path}/${id}`,
        body: JSON.stringify({ code: 500, msg: "处理失败" }),
      });
      fireEvent.click(within(row("赵雷")).getByText(label));
      await waitFor(() => expect(stores.appState.textToast).toBe("处理失败"));
      // The toast can show before a reload reaches the log. Without the pause the expected 0 for
      // "忽略" would pass even if a reload followed.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await requestsTo(ctx, REQUESTS)).length).toBe(reloads);
      expect(stores.appState.isLoading).toBe(false);
    },
  );

  // Here apiPost itself fails, so answerRequest reports the error and gives undefined. Accepting
  // still goes on to reload the list, while rejecting returns before it checks an answer.
  it.each([
    ["接受", 1, "accept"],
    ["忽略", 0, "reject"],
  ])(
    "a %s without an answer tells the user, clears the overlay and reads the list %i time(s)",
    async (label, reloads, path) => {
      const { stores } = await openWithZhaolei();
      noAnswerFor(
        `/new/${path}/${stores.appState.friendRequests?.data?.find((r) => r.nickName === "赵雷")?.id}`,
      );
      fireEvent.click(within(row("赵雷")).getByText(label));
      await waitFor(() => expect(stores.appState.textToast).toBe("网络异常，请稍候再试"));
      // The overlay is cleared in a finally block, so it must be gone although no answer came.
      expect(stores.appState.isLoading).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await requestsTo(ctx, REQUESTS)).length).toBe(reloads);
    },
  );
});

describe("socket frames while the page is open", () => {
  // The last two cases fail at different points: "not a frame" does not parse, while "[22]" parses
  // to an array, which is an object but has no type field. Extra data beside type 22 changes
  // nothing.
  it.each([
    ['{"type":22}', [REQUESTS, COUNT]],
    ['{"type":22,"data":{"anything":1}}', [REQUESTS, COUNT]],
    ['{"type":4,"data":{}}', []],
    ["not a frame", []],
    ["[22]", []],
  ])("%s reloads %j", async (frame, paths) => {
    const stores = await signedInStores(ctx);
    await ctx.control.clearLog();
    // Calls the handler directly with no page rendered, so every logged request comes from the
    // frame.
    handleNewFriendsSocketMessage(stores.appState, frame);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Both loads start without waiting for each other and may be logged in either order, hence the
    // sort on both sides.
    expect((await ctx.control.log()).map((r) => r.path).sort()).toEqual([...paths].sort());
  });
});
