/*
 * Checks how the app treats browser storage and its environment file while starting. Each test
 * arranges its state before navigating, because start-up reads it then, and afterwards looks at
 * the URL, localStorage, the control client or the collected console lines.
 */
import { test, expect } from "./fixtures";
import { APP_ID, CACHE_VERSION, PREFIX, seedStorage, startSignedIn } from "./session";

test.describe("start-up", () => {
  test("a first start wipes what is stored and stamps the cache version; signed out it opens phone login", async ({
    page,
  }) => {
    await seedStorage(page, {
      [`${APP_ID}.login_response`]: '{"code":200,"data":{"chatId":"x","token":"y"}}',
      locale: "en",
    });
    await page.goto("/");
    await expect(page).toHaveURL(/\/phone-login$/);
    // Runs inside the page and returns the keys under PREFIX with the prefix cut off, so a wiped
    // key reads as undefined in the checks below.
    const stored = await page.evaluate((prefix) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
      }
      return out;
    }, PREFIX);
    expect(stored[`${APP_ID}.cache_version`]).toBe(CACHE_VERSION);
    expect(stored[`${APP_ID}.login_response`]).toBeUndefined();
    expect(stored.locale).toBeUndefined();
  });

  test("a stored sign-in starts signed in and connects the socket", async ({ page, control }) => {
    const data = await startSignedIn(page, control);
    await page.goto("/");
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect.poll(async () => (await control.sockets()).find((s) => s.open > 0)?.userId).toBeTruthy();
    expect(data.chatId).toBeTruthy();
  });

  test("without an environment file nothing is shown and the guard logs the error", async ({
    page,
    consoleLines,
  }) => {
    // The route must be in place before goto, or the page could fetch the real file first.
    await page.route("**/app.env", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto("/");
    await expect.poll(() => consoleLines.some((l) => l.startsWith("Something went wrong!"))).toBe(true);
    await expect(page.locator("#root")).toBeEmpty();
  });
});
