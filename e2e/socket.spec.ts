import { test, expect, type Page } from "./fixtures";
import { startSignedIn } from "./session";

const PHONE = "13800000001";
/** Longer than any wait of the socket before it tries again (retry, error pause, back-off). */
const LONGEST_RECONNECT_WAIT_MS = 35_000;

/** How many socket connections the page has started since it loaded. */
function socketAttempts(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as { __socketAttempts?: number }).__socketAttempts ?? 0);
}

test.describe("the socket while signed in", () => {
  test.beforeEach(async ({ page, control }) => {
    // The page's timers run on a clock the test can move on, and its socket attempts are counted,
    // so "no reconnection" is checked at once instead of by waiting for one that does not come.
    await page.clock.install();
    await page.addInitScript(() => {
      const Native = globalThis.WebSocket;
      globalThis.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          const counter = globalThis as { __socketAttempts?: number };
          counter.__socketAttempts = (counter.__socketAttempts ?? 0) + 1;
        }
      };
    });
    await startSignedIn(page, control, PHONE);
    await page.goto("/");
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect.poll(async () => (await control.sockets()).reduce((n, s) => n + s.open, 0)).toBe(1);
    // The start-up prompts run once, shortly after start; a sign-in lost before they ran would
    // bring the consent dialog on top of everything here.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ((globalThis as { __tavrinCalls?: { name: string }[] }).__tavrinCalls ?? []).some(
            (call) => call.name === "push.registrationId",
          ),
        ),
      )
      .toBe(true);
  });

  test("a Logout frame shows the dialog, returns to sign-in and closes the socket for good", async ({
    page,
    control,
  }) => {
    await control.push({ phoneNumber: PHONE }, { type: 19 });
    await expect(page.getByText("您已退出登录")).toBeVisible();
    await expect(page).toHaveURL(/\/phone-login$/);
    await expect.poll(async () => (await control.sockets()).flatMap((s) => s.closeCodes)).toContain(1000);
    const logout = (await control.log()).find((r) => r.path === "/api/logout");
    expect(logout?.headers.authorization).toMatch(/^Bearer /);
    // No reconnection follows with the ended sign-in, however long the socket would have waited.
    await page.clock.runFor(LONGEST_RECONNECT_WAIT_MS);
    expect(await socketAttempts(page), "only the connection of the start").toBe(1);
    expect((await control.sockets()).reduce((n, s) => n + s.open, 0)).toBe(0);
    expect((await control.log()).filter((r) => r.path === "/" && r.method === "GET")).toHaveLength(1);
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.getByText("您已退出登录")).toBeHidden();
  });

  test("a dropped connection comes back by itself", async ({ control }) => {
    await control.dropSocket({ phoneNumber: PHONE });
    await expect.poll(async () => (await control.sockets()).reduce((n, s) => n + s.open, 0)).toBe(0);
    await expect
      .poll(async () => (await control.sockets()).reduce((n, s) => n + s.open, 0), { timeout: 8000 })
      .toBe(1);
  });

  test("a New Friend Request frame updates the contacts badge", async ({ page, control }) => {
    const me = await control.user({ phone: PHONE });
    const other = await control.user({ phone: "13800000005" });
    const badge = page.getByTestId("tab-badge-0");
    // The start's summary first: the fixtures give him one unseen request.
    await expect(badge).toHaveText("1");
    await control.seed({ friendRequests: [[other!.userId, me!.userId]] });
    await control.push({ phoneNumber: PHONE }, { type: 22 });
    await expect(badge).toHaveText("2");
  });
});
