/*
 * Checks where the app lands after a start, a tab tap, the browser's back, a reload and a failed
 * request. The tests compare the address first in most cases and then something that page draws,
 * since a right address alone doesn't prove that the page came up. Signed-in tests call
 * startSignedIn before their first goto, so the app finds the sign-in as it loads. The last test
 * also arranges a failure in the service before the page asks for its data.
 */
import { test, expect, type Page } from "./fixtures";
import { startSignedIn } from "./session";

/**
 * The label goes into the pattern unescaped and matches anywhere in the tab's name, so other text
 * in the name does no harm, but a label with pattern characters would.
 */
const tab = (page: Page, label: string) => page.getByRole("tab", { name: new RegExp(label) });
/**
 * An exact name keeps 聊天 from also matching a longer heading such as 聊天设置.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/** The chat tab's page: its search box, above the conversations. */
const chatList = (page: Page) => page.getByRole("button", { name: "请输入搜索" });

test("a signed-out start reaches the phone sign-in page", async ({ page, consoleLines }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/phone-login$/);
  await expect(page.getByRole("button", { name: "下一步" })).toBeVisible();
  await expect(page.getByRole("tablist")).toHaveCount(0);
  // The console lines are read once, so this stands last, after the page has been seen to come up.
  expect(consoleLines.filter((l) => l.includes("Something went wrong!"))).toEqual([]);
});

test("a stored sign-in opens the chat tab, even from the sign-in page's address", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await page.goto("/phone-login");
  await expect(page).toHaveURL(/\/chat-list$/);
  await expect(chatList(page)).toBeVisible();
  await expect(heading(page, "聊天")).toBeVisible();
  await expect(tab(page, "聊天")).toHaveAttribute("aria-selected", "true");
});

test("the tabs switch pages and app bars and show the friend-request badge", async ({ page, control }) => {
  await startSignedIn(page, control);
  await page.goto("/");
  // The signed-in fixture account has one unseen friend request, and the chat tab it opens on
  // loads its conversations: 9 unread in the rooms it has not muted.
  await expect(page.getByTestId("tab-badge-0")).toHaveText("1");
  // The badge ids count the tabs from 0: the friend requests are on tab-badge-0 and the unread
  // messages on tab-badge-1.
  await expect(page.getByTestId("tab-badge-1")).toHaveText("9");

  await tab(page, "通讯录").click();
  await expect(page).toHaveURL(/\/contact-list$/);
  await expect(page.getByRole("button", { name: /新的朋友/ })).toBeVisible();
  await expect(heading(page, "通讯录")).toBeVisible();
  await expect(tab(page, "通讯录")).toHaveAttribute("aria-selected", "true");

  await tab(page, "我").click();
  await expect(page).toHaveURL(/\/my$/);
  await expect(page.getByRole("button", { name: "退出登录" })).toBeVisible();
  // The "+" button must be gone on this tab; the count retries while the app bar changes.
  await expect(page.getByRole("button", { name: "+" })).toHaveCount(0);
});

test("the browser's back goes back to the tab selected before", async ({ page, control }) => {
  await startSignedIn(page, control);
  await page.goto("/");
  await expect(chatList(page)).toBeVisible();
  await tab(page, "通讯录").click();
  await expect(page.getByRole("button", { name: /新的朋友/ })).toBeVisible();

  // Back can return to the chat tab because the tap on 通讯录 added a history entry instead of
  // replacing the current one.
  await page.goBack();
  await expect(page).toHaveURL(/\/chat-list$/);
  await expect(chatList(page)).toBeVisible();
  await expect(tab(page, "聊天")).toHaveAttribute("aria-selected", "true");
});

test("a reload keeps the top page, but not one that needs a prepared conversation", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await page.goto("/");
  await tab(page, "我").click();
  await expect(page).toHaveURL(/\/my$/);
  await page.reload();
  await expect(page.getByRole("button", { name: "退出登录" })).toBeVisible();

  // goto loads the app afresh, so nothing prepared in the earlier page's memory is left. The
  // address alone can't open a conversation, and the app falls back to the chat list.
  await page.goto("/conversation?noCache=true");
  await expect(page).toHaveURL(/\/chat-list$/);
  await expect(chatList(page)).toBeVisible();
});

test("a failed friend-request summary still shows the tabs; the next tab tap loads it", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const summary = "/api/client/user/friends/new/read";
  // With times: 1 the 500 is spent on the first request for the summary, so the one caused by the
  // tab tap below gets a normal answer. The fault has to be set before goto, which triggers that
  // first request.
  await control.fault({ path: summary, status: 500, times: 1 });
  await page.goto("/");
  await expect(chatList(page)).toBeVisible();
  // No badge once the summary has failed, not merely before it was asked for.
  await expect
    .poll(async () => (await control.log()).filter((r) => r.path === summary).length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId("tab-badge-0")).toHaveCount(0);

  // The badge appears without a reload, which shows that a tab tap asks for the summary again
  // after a failure.
  await tab(page, "我").click();
  await expect(page.getByTestId("tab-badge-0")).toHaveText("1");
});
