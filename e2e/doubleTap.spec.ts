import type { Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { openGroupSettings } from "./groupPages";
import { openChatTab } from "./people";
import { startSignedIn } from "./session";

// The second tap of a quick double tap lands where the first one did. What the first tap opened
// (a dialog, a page) takes no taps while it opens, so that second tap does nothing there.

const TAP_GAP_MS = 120;

/** One finger tap at a point, as a touchscreen sends it. */
async function fingerTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Two finger taps on the control's centre, TAP_GAP_MS apart. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // The control itself must take the first tap.
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await fingerTap(page, x, y);
  await page.waitForTimeout(TAP_GAP_MS);
  await fingerTap(page, x, y);
}

test.beforeEach(async ({ page, control }) => {
  await startSignedIn(page, control);
});

test("a double tap on 退出群聊 opens the confirmation and leaves it unanswered", async ({
  page,
  control,
}) => {
  await openChatTab(page);
  await openGroupSettings(page, "周末爬山群");
  await control.clearLog();
  await doubleTap(page, page.getByText("退出群聊", { exact: true }).filter({ visible: true }));
  // Still open after both taps: only a deliberate answer closes it.
  await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "聊天详情", exact: true })).toBeVisible();
  const exits = (await control.log()).filter((r) => r.path.startsWith("/api/client/user/group/user/exit"));
  expect(exits).toHaveLength(0);
});

test("a double tap on the 群聊 entry opens the group list once, and no group", async ({ page }) => {
  await openChatTab(page);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await expect(page.getByTestId("contact-tile").first()).toBeVisible();
  // Seen once before, the list shows its rows as soon as it opens.
  const entry = page.getByRole("button", { name: /群聊/ });
  const row = page.getByTestId("group-row").filter({ hasText: "周末爬山群" });
  await entry.click();
  await expect(row).toBeVisible();
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  await expect(entry).toBeVisible();
  const frames = await page.locator("[data-route]").count();
  // Every request is held back, as on a slow line; the paths the page asks for are noted as it does.
  const asked: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith("/api/") || url.pathname.startsWith("/capi/"),
    async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fallback();
    },
  );
  await doubleTap(page, entry);
  const list = page.locator('[data-route="group contact list"]');
  await expect(row).toBeVisible();
  // A deliberate tap after both: once it has acted, anything the second tap set off has begun.
  await list.getByRole("button", { name: "搜索" }).click();
  await expect(list.getByPlaceholder("请输入搜索内容")).toBeVisible();
  expect(asked.filter((path) => path.startsWith("/api/client/user/group/user/"))).toEqual([]);
  await expect(page.locator("[data-route]")).toHaveCount(frames + 1);
  await expect(page.locator('[data-route="conversation"]')).toHaveCount(0);
});
