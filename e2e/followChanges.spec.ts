/*
 * Changes something in one place, such as a read conversation, a mute or an accepted request, and
 * checks it in a view that was loaded before. Badge totals are traced from a known start of 9, so
 * each expected number follows from the step before. The service's log tells when a request has
 * gone out, which the page itself doesn't show. Tests with two people open a context for each and
 * close both at the end.
 */
import type { Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { heading, openGroupSettings } from "./groupPages";
import { chatRow, openChatTab, secondPerson, zhangWeiOnChatTab } from "./people";
import { startSignedIn } from "./session";

// Views that follow what changed elsewhere: each shows the change as soon as its store holds it,
// with no tab switch and no reload.

const GROUPS = "/api/client/user/group/chat/list";
const tabBadge = (page: Page) => page.getByTestId("tab-badge-1");
const badgeOf = (row: Locator) => row.getByTestId("unread-badge");
/**
 * Limited to the button on show, in case a page beneath the current one still holds its own.
 */
const back = (page: Page) => page.getByRole("button", { name: "返回" }).filter({ visible: true });
/**
 * Matches the whole name, unlike showTile, where a longer name containing it would match too.
 */
const contactTile = (page: Page, name: string) =>
  page
    .getByTestId("contact-tile")
    .filter({ has: page.getByTestId("contact-name").getByText(name, { exact: true }) });

/** The friend list draws only the tiles in view: scrolls it until the friend's tile shows. */
async function showTile(page: Page, name: string): Promise<Locator> {
  const tile = page.getByTestId("contact-tile").filter({ hasText: name });
  const list = page.locator('[data-route="contact list"]').getByTestId("virtuoso-scroller");
  await expect(page.getByTestId("contact-tile").first()).toBeVisible();
  // Each try scrolls half a height only while the tile is out of view, then gives the list 300 ms
  // to draw it; a failed try starts the next.
  await expect(async () => {
    if (!(await tile.isVisible()))
      await list.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    await expect(tile).toBeVisible({ timeout: 300 });
  }).toPass();
  return tile;
}

test("the chat tab's badge drops as soon as a conversation opened from 通讯录 is read", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  await expect(badgeOf(chatRow(page, "李娜"))).toHaveText("2");
  await expect(tabBadge(page)).toHaveText("9");
  await page.getByRole("tab", { name: "通讯录" }).click();
  await (await showTile(page, "李娜")).click();
  await expect(page.getByTestId("conversation-title")).toHaveText("李娜");
  // Going back only after the read has been posted, and posted once, ties the drop of the badge to
  // it.
  await expect
    .poll(async () => (await control.log()).filter((r) => r.path === "/capi/chat/msg/read").length)
    .toBe(1);
  await back(page).click();
  await expect(page.getByText("新的朋友")).toBeVisible();
  // 李娜's 2 unread leave the total: 9 - 2 = 7. He is still on 通讯录, so no visit to the chat tab can
  // have refreshed it.
  await expect(tabBadge(page)).toHaveText("7");
});

test("muting a group in its 聊天详情 greys its row's badge and takes it out of the total", async ({
  browser,
  control,
  baseURL,
}) => {
  const zhangwei = await zhangWeiOnChatTab(browser, baseURL!, control);
  const lina = await secondPerson(browser, baseURL!, control, "13800000002");
  await expect(tabBadge(zhangwei)).toHaveText("9");
  await openGroupSettings(zhangwei, "周末爬山群");
  const doNotDisturb = zhangwei.getByRole("switch", { name: "消息免打扰" });
  await expect(doNotDisturb).toHaveAttribute("aria-checked", "false");
  // The group list that follows the mute comes late: he is back on the chat tab before it is in.
  await control.fault({ path: GROUPS, delayMs: 1000, times: 1 });
  // Clicked after the delay is set, since the delay applies to one request only and must catch the
  // list load that follows the mute.
  await doNotDisturb.click();
  await expect(doNotDisturb).toHaveAttribute("aria-checked", "true");
  await back(zhangwei).click();
  // Both pages have a 返回 button. Waiting for the settings to go keeps the second click from
  // landing on theirs again.
  await expect(heading(zhangwei, "聊天详情")).toBeHidden();
  await back(zhangwei).click();
  // Opening the group read it; 李娜 writes there once the list has been loaded again.
  await expect(tabBadge(zhangwei)).toHaveText("7");
  await expect
    .poll(async () => (await control.log()).filter((r) => r.path === GROUPS).length)
    .toBeGreaterThanOrEqual(4);
  await chatRow(lina, "周末爬山群").click();
  await lina.getByTestId("chat-text-field").fill("周六见");
  await lina.getByTestId("send-button").click();
  const row = chatRow(zhangwei, "周末爬山群");
  // Once the text is in the row the message has arrived, so the badge and total below are read
  // after it, not before.
  await expect(row).toContainText("周六见");
  await expect(badgeOf(row)).toHaveText("1");
  await expect(badgeOf(row)).toHaveAttribute("data-muted", "true");
  // The new message counts on the row but not in the total; unmuted, the group would have made it
  // 8.
  await expect(tabBadge(zhangwei)).toHaveText("7");
  await zhangwei.context().close();
  await lina.context().close();
});

test("an accepted friend request shows in 通讯录 on both phones at once", async ({
  browser,
  control,
  baseURL,
}) => {
  const zhangwei = await zhangWeiOnChatTab(browser, baseURL!, control);
  const stranger = await secondPerson(browser, baseURL!, control, "13800001125");
  await stranger.getByRole("tab", { name: "通讯录" }).click();
  await expect(stranger.getByText("无好友，快去添加好友吧！")).toBeVisible();

  await zhangwei.getByRole("button", { name: "+" }).click();
  await zhangwei.getByRole("menuitem", { name: "添加朋友" }).click();
  const field = zhangwei.getByRole("textbox", { name: "ID" });
  await field.fill("stranger");
  await field.press("Enter");
  await zhangwei.getByTestId("user-search-result").getByRole("button", { name: "添加好友" }).click();
  await expect(zhangwei.getByTestId("user-search-result").getByRole("button")).toHaveText("等待验证");
  await back(zhangwei).click();
  await zhangwei.getByRole("tab", { name: "通讯录" }).click();
  // His list is drawn before the request is accepted, so the new tile can't come from opening the
  // tab.
  await expect(zhangwei.getByTestId("contact-tile").first()).toBeVisible();

  const newFriendsRow = stranger.getByRole("button", { name: /新的朋友/ });
  await expect(newFriendsRow).toContainText("1");
  await newFriendsRow.click();
  const request = stranger.getByTestId("friend-request").filter({ hasText: "张伟" });
  await request.getByRole("button", { name: "接受" }).click();
  await expect(request.getByRole("button")).toHaveCount(0);
  await back(stranger).click();
  // No scrolling needed: this list was empty, and the new friend is its only tile.
  await expect(contactTile(stranger, "张伟")).toBeVisible();
  await expect(stranger.getByText("无好友，快去添加好友吧！")).toHaveCount(0);
  await showTile(zhangwei, "路人甲");
  await zhangwei.context().close();
  await stranger.context().close();
});

test("群聊 opened on a start at the contacts tab lists the groups, never its empty state", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  // A full page load drops whatever the app held in memory, so the groups have to be loaded from a
  // start on this tab.
  await page.goto("/contact-list");
  await page.getByText("群聊", { exact: true }).click();
  await expect(page.getByText("4个群聊")).toBeVisible();
  await expect(page.getByTestId("group-row").filter({ hasText: "周末爬山群" })).toBeVisible();
  await expect(page.getByText("无群聊，快去添加群聊吧！")).toHaveCount(0);
});
