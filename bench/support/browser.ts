import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../../scripts/chromium";
import type { ControlClient } from "../../service/src/controlClient";
import { startSignedIn } from "../../e2e/session";

/** The screen the benches measure at, a phone's. */
export const PHONE = { width: 390, height: 844 };

/** The machine's own Chromium (a browser is never downloaded), started with these flags. */
export async function launchChromium(args: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  return chromium.launch({ executablePath, args });
}

/**
 * A context as the app's users have it: a phone's screen, China's time zone and language, and the
 * notification permission the app asks for at every start (headless Chromium would refuse it and
 * the settings dialog that follows would cover the page).
 */
export function appContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  return browser.newContext({
    ...(baseURL ? { baseURL } : {}),
    viewport: PHONE,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ["notifications"],
  });
}

/** The app at `baseUrl` on a context of its own, signed in as 张伟 (13800000001), going to the chat tab. */
export async function signedInOnChatTab(
  browser: Browser,
  baseUrl: string,
  control: ControlClient,
): Promise<Page> {
  const context = await appContext(browser, baseUrl);
  await startSignedIn(context, control);
  const page = await context.newPage();
  await page.goto("/chat-list");
  return page;
}
