import { expect, type BrowserContext, type Page } from "@playwright/test";
import type { ControlClient } from "../service/src/controlClient";

// Browser-side storage as the Capacitor Preferences web implementation keeps it.
export const PREFIX = "CapacitorStorage.";
export const APP_ID = "com.velmorand.chat";
export const CACHE_VERSION = "1731644982493";

/** A page, or a whole context (each page of it, e.g. a bench's). */
type Target = Page | BrowserContext;

/** Before the app loads: the cache stamp of this build and, optionally, a stored sign-in. */
export async function seedStorage(page: Target, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { entries, prefix: PREFIX },
  );
}

/** Signs a fixture account in through the stand-in and stores the sign-in as the app would. */
export async function startSignedIn(
  page: Target,
  control: ControlClient,
  phone = "13800000001",
  password = "abc12345",
) {
  return storeSignIn(page, await control.signIn(phone, password));
}

/**
 * Signs a phone in by SMS code, as the sign-in page would; a phone the service has not seen gets
 * a new account that still has to register (register "1").
 */
export async function startSignedInBySms(page: Target, control: ControlClient, phone: string) {
  return storeSignIn(page, await control.signIn(phone));
}

async function storeSignIn<T>(page: Target, data: T): Promise<T> {
  await seedStorage(page, {
    [`${APP_ID}.cache_version`]: CACHE_VERSION,
    [`${APP_ID}.login_response`]: JSON.stringify({ msg: "登录成功", code: 200, data }),
  });
  return data;
}

// Pages below the top stay mounted (hidden), so texts of the sign-in forms appear more than once.
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Types a code on the SMS code page. Its hidden field takes the focus once the page has mounted
 * (and again after a refused code); keys typed before that go nowhere.
 */
export async function typeSmsCode(page: Page, code: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? ""))
    .toBe("验证码");
  await page.keyboard.type(code);
}

/**
 * Agrees on the sign-in page of a signed-out start, in the consent dialog that such a start asks by
 * itself shortly after its first page shows.
 */
export async function agree(page: Page): Promise<void> {
  await expect(shown(page, "下一步")).toBeVisible();
  await page.getByRole("dialog").getByText("同意并忽略").click();
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
}
