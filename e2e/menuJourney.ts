import type { Browser, Locator } from "@playwright/test";
import type { ControlClient, LoggedRequest } from "../service/src/controlClient";
import { expect, type Page } from "./fixtures";
import { holdUntilShown } from "./gestures";
import { pageTimersDone } from "./pageTimers";
import { startSignedInBySms } from "./session";

// Shared steps of the message menu, sticker and chat settings journeys.

export async function openChatTab(page: Page): Promise<void> {
  await page.goto("/chat-list");
  await expect(page.getByText("请输入搜索")).toBeVisible();
}

const chatRow = (page: Page, name: string): Locator =>
  page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });

export async function openRoom(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(page.getByTestId("conversation-page")).toBeVisible();
  await expect(page.getByTestId("chat-text-field")).toBeVisible();
}

/** The rows whose bubble holds exactly this text. */
export const messageWith = (page: Page, text: string): Locator =>
  page
    .getByTestId("message-item")
    .filter({ has: page.getByTestId("message-bubble").getByText(text, { exact: true }) });

/** The row of a message, by its id. */
export const messageRow = (page: Page, id: number): Locator =>
  page.locator(`[data-testid="message-item"][data-message-id="${id}"]`);

export const menuEntries = (page: Page) => page.getByTestId("message-menu").getByRole("menuitem");

/** A message that arrived below the part in view is reached through "回到底部". */
export async function showRow(page: Page, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) === 0) {
      const toBottom = page.getByRole("button", { name: "回到底部" });
      if (await toBottom.isVisible()) await toBottom.click();
      else {
        // The wheel goes to the middle of the screen, which the message list always covers; the
        // first listed row may lie partly above the view.
        const size = page.viewportSize()!;
        await page.mouse.move(size.width / 2, size.height / 2);
        await page.mouse.wheel(0, 4000);
      }
    }
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

export async function openMenu(page: Page, row: Locator): Promise<void> {
  await showRow(page, row);
  await holdUntilShown(page, row.getByTestId("message-bubble"), page.getByTestId("message-menu"));
}

/**
 * A tap outside the input bar closes the sticker panel, and one outside the focused text field
 * hides the keyboard, this long after the finger went down.
 */
export const OUTSIDE_TAP_CLOSE_MS = 100;

/**
 * Opens the sticker panel from the input bar and checks that it stays open. A tap outside the bar
 * (a menu entry, say) closes the panel shortly after; a panel opened before that would be closed
 * again, so the toggle waits until any such close has happened.
 */
export async function openStickerPanel(page: Page): Promise<void> {
  const panel = page.getByTestId("sticker-panel");
  await pageTimersDone(page, OUTSIDE_TAP_CLOSE_MS);
  await expect(panel).toBeHidden();
  await page.getByTestId("emoji-toggle").click();
  await expect(panel).toBeVisible();
  await pageTimersDone(page, OUTSIDE_TAP_CLOSE_MS);
  await expect(panel).toBeVisible();
}

export const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

export async function requests(
  control: ControlClient,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]> {
  const matches = (p: string) => (typeof path === "string" ? p === path : path.test(p));
  return (await control.log()).filter((r) => r.method === method && matches(r.path));
}

/** A second person on their own browser context, signed in by SMS, on the chat tab. */
export async function secondPerson(browser: Browser, baseURL: string, control: ControlClient, phone: string) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  await startSignedInBySms(page, control, phone);
  await openChatTab(page);
  return page;
}
