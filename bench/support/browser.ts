import { chromium, type Browser, type BrowserContext } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../../scripts/chromium";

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
