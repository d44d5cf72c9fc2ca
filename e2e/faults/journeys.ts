import type { Browser, Locator, Page } from "@playwright/test";
import { MAIN_API_HEADERS, type ControlClient } from "../../service/src/controlClient";
import { expect } from "../fixtures";
import { shown, typeSmsCode } from "../session";

// What the fault cases do as a user would, and what they look at afterwards.

/** A page in a browser context of its own, set up as the phone's. */
export async function freshPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ["notifications"],
  });
  return context.newPage();
}

export const ZHANG_WEI = { phone: "13800000001", password: "abc12345", userId: "1001" };

/** The main API's headers of a signed-in user, for a case that asks the service as the app would. */
export const mainApiHeaders = (token: string | null | undefined): Record<string, string> => ({
  ...MAIN_API_HEADERS,
  authorization: `Bearer ${token}`,
});
export const LI_NA = { phone: "13800000002", userId: "1002", room: 2001 };

/** The conversation page that is shown (lower pages of the stack stay in the document, hidden). */
export const shownConversation = (page: Page): Locator =>
  page.locator('[data-route="conversation"][aria-hidden="false"]');

export const chatRow = (page: Page, name: string): Locator =>
  page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });

/** Rows of the shown conversation whose text is exactly this. */
export const messageItem = (page: Page, text: string): Locator =>
  shownConversation(page)
    .getByTestId("message-item")
    .filter({ has: page.getByText(text, { exact: true }) });

export async function openChatList(page: Page): Promise<void> {
  await page.goto("/chat-list");
  await expect(page.getByTestId("chat-row").first()).toBeVisible();
}

export async function openRoomFromList(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(shownConversation(page).getByTestId("conversation-title")).toContainText(name);
  await expect(shownConversation(page).getByTestId("chat-text-field")).toBeVisible();
}

/** Back from the conversation, when one is shown (a failed opening may have stayed on the list). */
export async function leaveConversation(page: Page): Promise<void> {
  if (await shownConversation(page).isVisible()) await back(page);
  await expect(shownConversation(page)).toHaveCount(0);
}

export async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).first().click();
}

/** From the phone sign-in page: the number, "下一步", the code the stand-in accepts, "登录". */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder("请输入手机号").filter({ visible: true }).fill(phone);
  await shown(page, "下一步").click();
  await expect(page).toHaveURL(/\/sms-verification\?/);
  await typeSmsCode(page, "1234");
  await page.getByRole("button", { name: "登录" }).click();
  await expect(page).toHaveURL(/\/chat-list$/, { timeout: 10_000 });
}

export async function signOutFromMyTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我" }).click();
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page).toHaveURL(/\/phone-login$/);
}

export const openSockets = async (control: ControlClient): Promise<number> =>
  (await control.sockets()).reduce((n, s) => n + s.open, 0);

/** Socket upgrade requests the service has seen (refused ones included). */
export const socketAttempts = async (control: ControlClient): Promise<number> =>
  (await control.log()).filter((r) => r.path === "/" && r.method === "GET").length;

/**
 * A busy layer, a busy button or a spinner that would keep the user waiting (a page lower in the
 * stack is hidden, and may stay busy until the user comes back to it).
 */
export const busyLayers = (page: Page): Locator =>
  page
    .locator(
      [
        '[data-testid="loading-overlay"]',
        '[data-testid="loading-text-overlay"]',
        '[data-testid="loading-more"]',
        '[aria-busy="true"]',
      ].join(", "),
    )
    .filter({ visible: true });

/** A toast or a dialog: the app told the user something. */
export const shownMessage = (page: Page): Locator =>
  page.locator('[role="status"], [role="dialog"], [role="alertdialog"]').filter({ visible: true });

/**
 * Errors the page did not handle: uncaught exceptions and everything that reached the app's
 * guard (which logs "Something went wrong!").
 */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.text().startsWith("Something went wrong!")) errors.push(message.text().split("\n")[0]);
  });
  return errors;
}

/**
 * Scrolls the shown conversation's list (which draws only the rows near the view) from the top
 * until the row is in view, a third of the view at a time, giving a page slow to draw a moment at
 * each step.
 */
export async function revealInConversation(page: Page, row: Locator): Promise<void> {
  const scroller = shownConversation(page).getByTestId("virtuoso-scroller");
  await expect(shownConversation(page).getByTestId("message-item").first()).toBeVisible({ timeout: 10_000 });
  if (await row.isVisible()) return;
  await scroller.evaluate((element) => (element.scrollTop = 0));
  // Each position, the top included, gets its moment to draw before the next step: a list that
  // draws its rows a frame after the scroll would otherwise be stepped past the row.
  for (let step = 0; step < 80; step++) {
    const shown = await expect(row)
      .toBeVisible({ timeout: 250 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
    await scroller.evaluate((element) => (element.scrollTop += element.clientHeight / 3));
  }
  await expect(row).toBeVisible();
}
