/*
 * Exercises the diagnostic pages: the way in from the sign-in logo, the list of received socket
 * frames, and the dialogs for the push id and servers. The first test seeds only the cache version
 * and so starts signed out, while the others sign in and go straight to the log page. The frame
 * test pushes through the control client and then follows that frame from row to clipboard.
 */
import { test, expect } from "./fixtures";
import { holdUntilShown } from "./gestures";
import { APP_ID, CACHE_VERSION, seedStorage, startSignedIn } from "./session";

test.describe("diagnostic pages", () => {
  test.beforeEach(async ({ page }) => {
    await page.context().grantPermissions(["notifications", "clipboard-read", "clipboard-write"]);
  });

  test("a long press on the sign-in logo opens the socket log", async ({ page }) => {
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
    await page.goto("/phone-login");
    await page.getByRole("dialog").getByText("同意并忽略").click();
    await holdUntilShown(page, page.getByTestId("app-logo"), page.getByRole("heading", { name: "ws msg" }));
    await page.getByRole("button", { name: "API requests" }).click();
    await expect(page.getByRole("heading", { name: "API requests" })).toBeVisible();
  });

  test("a received frame is listed and its row copies it without the receipt time", async ({
    page,
    control,
  }) => {
    const login = await startSignedIn(page, control);
    await page.goto("/websocket-messages");
    // A push needs an open socket to travel over, so wait until the service counts at least one.
    await expect.poll(async () => (await control.sockets()).some((s) => s.open > 0)).toBe(true);
    const row = page.getByRole("button", { name: /Login/ });
    // The page's shell subscribes to the socket as it mounts; a frame sent before that is not seen.
    await expect(page.getByRole("heading", { name: "ws msg" })).toBeVisible();
    // Sent again only while none shows: a second frame while the first is on its way would list two.
    await expect(async () => {
      if ((await row.count()) === 0)
        await control.push({ phoneNumber: "13800000001" }, { type: 3, data: { note: "hello" } });
      // Waiting up to 2 seconds gives a sent frame time to arrive; if none shows, the block runs
      // again and pushes once more.
      await expect(row).toHaveCount(1, { timeout: 2000 });
    }).toPass();
    await expect(row).toContainText("seconds ago");
    await row.click();
    const json = '{"type":3,"data":{"note":"hello"}}';
    await expect(page.getByRole("status").filter({ hasText: json })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("```" + json + "```");
    const text = (await page.locator("body").textContent()) ?? "";
    // textContent also takes in text hidden by styles, so the token and chat id may not be
    // anywhere in the body's text.
    expect(text).not.toContain(login.token);
    expect(text).not.toContain(login.chatId);
  });

  test("the push id and servers dialogs read what is stored", async ({ page, control }) => {
    await startSignedIn(page, control);
    await page.goto("/websocket-messages");
    await page.getByRole("button", { name: "Jpush rid" }).click();
    // The locator is looked up afresh at each use, so it serves both dialogs; the first must be
    // gone before the second opens.
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("JPush rid")).toBeVisible();
    await expect(dialog.getByText("Copy")).toHaveCount(0);
    // A tap on the barrier once it takes taps: a dialog just opened takes none for a moment.
    await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Servers" }).click();
    // The ping may be digits or the word null, so both "ping: 12ms" and "ping: nullms" match.
    await expect(
      dialog.getByText(/^Selected : http:\/\/127\.0\.0\.1:\d+, ping: (\d+|null)ms$/),
    ).toBeVisible();
  });
});
