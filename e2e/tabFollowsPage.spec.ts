/*
 * Leaves a tab by several routes and checks which tab the app lands on. Three tests start from
 * 通讯录, end on the chat list by different ways out, and share one closing check that also switches
 * tabs once more. The last group reloads a page opened from 我 and leaves it by the app's arrow or
 * the browser's back. Selected state and visible headings are checked together, so a tab bar and
 * an app bar that disagree fail the test.
 */
import { test, expect, type Page } from "./fixtures";
import { heading } from "./groupPages";
import { chatRow, openChatTab } from "./people";
import { startSignedIn } from "./session";

// The tab bar and the app bar follow the page shown, however the app got there; a page that a
// reload left alone on the stack goes back to the tab it belongs to.

const TAB_OF_BAR = { 通讯录: "通讯录", 聊天: "聊天", 我: "我" } as const;

/**
 * Pages under the current one may stay in the document, so hidden headings are filtered out. A
 * count of zero therefore means that none is visible, not that none exists.
 */
const visibleHeading = (page: Page, name: string) => heading(page, name).filter({ visible: true });

/** The tab shown is `tab`: its tab is selected and its bar is the one on screen. */
async function expectTab(page: Page, tab: keyof typeof TAB_OF_BAR): Promise<void> {
  await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  // For 聊天, for example, 通讯录 and 我 must both be unselected and show no heading, which catches a
  // bar left over from the tab the user came from.
  for (const other of Object.keys(TAB_OF_BAR) as (keyof typeof TAB_OF_BAR)[]) {
    if (other === tab) continue;
    await expect(page.getByRole("tab", { name: other })).toHaveAttribute("aria-selected", "false");
    await expect(visibleHeading(page, other)).toHaveCount(0);
  }
}

/** The chat tab is shown with its rows, and a tap on 通讯录 then opens the contacts tab. */
async function expectChatTabThenContacts(page: Page): Promise<void> {
  await expect(chatRow(page, "李娜")).toBeVisible();
  await expect(visibleHeading(page, "聊天")).toBeVisible();
  await expectTab(page, "聊天");
  // Switching once more shows that the tab bar still responds and that its state was not merely
  // drawn right.
  await page.getByRole("tab", { name: "通讯录" }).click();
  await expect(visibleHeading(page, "通讯录")).toBeVisible();
  await expectTab(page, "通讯录");
}

/** The contacts tab, reached as a user does: from the chat tab the app starts on. */
async function openContactsTab(page: Page): Promise<void> {
  await openChatTab(page);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await expect(visibleHeading(page, "通讯录")).toBeVisible();
}

async function openGroupFromContacts(page: Page, name: string): Promise<void> {
  await openContactsTab(page);
  // Without `exact`, the text would also match any longer one that contains 群聊.
  await page.getByText("群聊", { exact: true }).click();
  await page.getByTestId("group-row").filter({ hasText: name }).click();
  await expect(page.getByTestId("conversation-title")).toContainText(name);
  // Click and check are repeated together: when a click brings no settings page within 500 ms, the
  // next attempt clicks again instead of waiting on.
  await expect(async () => {
    await page.getByLabel("聊天设置").click();
    await expect(visibleHeading(page, "聊天详情")).toBeVisible({ timeout: 500 });
  }).toPass();
}

// Outer hooks run before inner ones, so the group at the end is signed in before its own setup
// opens /my.
test.beforeEach(async ({ page, control }) => {
  await startSignedIn(page, control);
});

test("通讯录 → 群聊 → 公司同事群 → 聊天设置 → 退出群聊 → 确定 shows the chat tab", async ({ page }) => {
  await openGroupFromContacts(page, "公司同事群");
  await page.getByText("退出群聊").click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page).toHaveURL(/\/chat-list$/);
  await expectChatTabThenContacts(page);
});

test("通讯录 → a group's 群成员 → a friend's cell → back shows the chat tab", async ({ page }) => {
  await openGroupFromContacts(page, "项目讨论组");
  await page.getByText("查看更多").click();
  await expect(visibleHeading(page, "群成员")).toBeVisible();
  // The anchored pattern takes the cell whose whole text is 李娜, not one that merely contains the
  // name.
  await page
    .getByTestId("member-grid")
    .getByTestId("member-cell")
    .filter({ hasText: /^李娜$/ })
    .click();
  await expect(page.getByTestId("conversation-title")).toContainText("李娜");
  // One press must lead straight to the chat list, past the group's pages walked through before.
  // The visible button is picked because covered pages may have their own.
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/chat-list$/);
  await expectChatTabThenContacts(page);
});

test("清空聊天记录 in a conversation opened from 通讯录 shows the chat tab", async ({ page }) => {
  await openContactsTab(page);
  await page.getByTestId("contact-tile").filter({ hasText: "Carl" }).click();
  await expect(page.getByTestId("conversation-title")).toContainText("Carl");
  await page.getByRole("button", { name: "聊天设置" }).click();
  await page.getByTestId("chat-setting-page").getByText("清空聊天记录").click();
  await page.getByRole("button", { name: "确定" }).click();
  // No back button is pressed here: confirming the dialog has to leave both the settings and the
  // conversation.
  await expect(page).toHaveURL(/\/chat-list$/);
  await expectChatTabThenContacts(page);
});

test.describe("个人资料 opened by a reload", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/my");
    await page.getByText("个人资料").click();
    await expect(visibleHeading(page, "个人资料")).toBeVisible();
    // The heading is awaited on both sides of the reload: before it, so that 个人资料 is the page
    // reloaded, and after it, so that the tests do not go back from a page still loading.
    await page.reload();
    await expect(visibleHeading(page, "个人资料")).toBeVisible();
  });

  test("goes back to 我 by its back arrow", async ({ page }) => {
    await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/my$/);
    await expect(visibleHeading(page, "个人资料")).toHaveCount(0);
    await expectTab(page, "我");
  });

  test("goes back to 我 by the browser's back", async ({ page }) => {
    // This takes the browser's history instead of the app's own button, and must end in the same
    // state as the test above.
    await page.goBack();
    await expect(page).toHaveURL(/\/my$/);
    await expect(visibleHeading(page, "个人资料")).toHaveCount(0);
    await expectTab(page, "我");
  });
});
