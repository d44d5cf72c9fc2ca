import { expect, type Browser, type Locator, type Page } from "@playwright/test";
import type { ControlClient } from "../service/src/controlClient";
import { startSignedIn, startSignedInBySms } from "./session";

// People on the chat tab, each on a browser context of their own when a test needs two at once.

/** Opens the chat tab; its search bar shows once the signed-in start is through. */
export async function openChatTab(page: Page): Promise<void> {
  await page.goto("/chat-list");
  await expect(page.getByText("请输入搜索")).toBeVisible();
}

/** A conversation's row on the chat tab, by the name the row shows. */
export const chatRow = (page: Page, name: string): Locator =>
  page
    .getByTestId("chat-row")
    .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });

/** A person on a browser context of their own, signed in by `sign`, on the chat tab. */
export async function personOnChatTab(
  browser: Browser,
  baseURL: string,
  sign: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ["notifications"],
  });
  const page = await context.newPage();
  await sign(page);
  await openChatTab(page);
  return page;
}

/** 张伟 (13800000001, signed in with his password) on a context of his own. */
export const zhangWeiOnChatTab = (browser: Browser, baseURL: string, control: ControlClient) =>
  personOnChatTab(browser, baseURL, (page) => startSignedIn(page, control));

/** A second person, signed in by SMS code (李娜 is 13800000002), on a context of their own. */
export const secondPerson = (browser: Browser, baseURL: string, control: ControlClient, phone: string) =>
  personOnChatTab(browser, baseURL, (page) => startSignedInBySms(page, control, phone));
