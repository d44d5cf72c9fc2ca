import type { Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { messageWith, openChatTab, openRoom } from "./menuJourney";
import type { ControlClient } from "../service/src/controlClient";
import { chatRow, zhangWeiOnChatTab } from "./people";
import { startSignedIn } from "./session";

// Messages that arrive while a conversation is open: the list follows them while the user is at
// the newest one, and the user's own messages from elsewhere show like anyone's.

const ZHANG_WEI = "13800000001";

const openSockets = async (control: ControlClient): Promise<number> =>
  (await control.sockets()).reduce((n, socket) => n + socket.open, 0);

/**
 * Drops 张伟's socket and keeps it down, refusing every reconnection, while the action runs; then
 * lets it connect again.
 */
async function whileSocketDown(control: ControlClient, action: () => Promise<unknown>): Promise<void> {
  await control.refuseUpgrades(1000);
  await control.dropSocket({ phoneNumber: ZHANG_WEI });
  await expect.poll(() => openSockets(control)).toBe(0);
  await action();
  await control.refuseUpgrades(0);
}

// The message list's scroller (the emoji panel has one of its own).
const scroller = (page: Page): Locator =>
  page
    .getByTestId("conversation-page")
    .getByTestId("virtuoso-scroller")
    .filter({ has: page.getByTestId("message-item") });

/** At the bottom, give or take the rounding of fractional row heights. */
async function atBottom(page: Page): Promise<boolean> {
  return scroller(page).evaluate((e) => e.scrollHeight - e.scrollTop - e.clientHeight < 4);
}

test.describe("张伟 in his conversation with 李娜", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
  });

  test("a message that comes while the room is still opening ends at the bottom", async ({
    page,
    control,
  }) => {
    // The list is still placing its newest row when the message arrives.
    await openRoom(page, "李娜");
    await control.message({ roomId: 2001, from: "1002", text: "刚好这时" });
    await expect(messageWith(page, "刚好这时")).toBeInViewport();
    await expect.poll(() => atBottom(page)).toBe(true);
    await expect(page.getByRole("button", { name: "回到底部" })).toBeHidden();
  });

  test("follows every new message while he is at the newest, pictures included", async ({
    page,
    control,
  }) => {
    await openRoom(page, "李娜");
    await expect(messageWith(page, "十点半，三楼会议室")).toBeInViewport();
    for (const [index, text] of ["第一条", "第二条", "第三条"].entries()) {
      await control.message({ roomId: 2001, from: "1002", text });
      await expect(messageWith(page, text)).toBeInViewport();
      await expect.poll(() => atBottom(page), { message: `after message ${index + 1}` }).toBe(true);
    }
    // A picture settles its height after it is drawn; the list stays at the bottom.
    await control.message({
      roomId: 2001,
      from: "1002",
      type: 3,
      body: { url: "/media/pictures/portrait.png", width: 360, height: 640, size: 1 },
    });
    await control.message({ roomId: 2001, from: "1002", text: "图下面的话" });
    await expect(messageWith(page, "图下面的话")).toBeInViewport();
    await expect.poll(() => atBottom(page)).toBe(true);
    await expect(page.getByRole("button", { name: "回到底部" })).toBeHidden();
  });

  test("shows what he posts from elsewhere, and what he sends here once", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    await openRoom(page, "李娜");
    await expect(messageWith(page, "十点半，三楼会议室")).toBeInViewport();
    await control.message({ roomId: 2001, from: "1001", text: "从电脑上发的" });
    await expect(messageWith(page, "从电脑上发的")).toBeInViewport();

    const other = await zhangWeiOnChatTab(browser, baseURL!, control);
    await openRoom(other, "李娜");
    await other.getByTestId("chat-text-field").fill("另一台手机发的");
    await other.getByTestId("send-button").click();
    await expect(messageWith(page, "另一台手机发的")).toBeInViewport();
    await expect(messageWith(other, "另一台手机发的")).toHaveCount(1);

    await page.getByTestId("chat-text-field").fill("这台手机发的");
    await page.getByTestId("send-button").click();
    await expect(messageWith(page, "这台手机发的")).toBeInViewport();
    await expect(messageWith(other, "这台手机发的")).toBeVisible();
    await page.waitForTimeout(500);
    await expect(messageWith(page, "这台手机发的")).toHaveCount(1);
    await expect(messageWith(page, "另一台手机发的")).toHaveCount(1);
    await other.context().close();
  });

  test("what 李娜 said while his socket was down shows in the open room once it is back", async ({
    page,
    control,
  }) => {
    await openRoom(page, "李娜");
    await expect(messageWith(page, "十点半，三楼会议室")).toBeInViewport();
    await whileSocketDown(control, async () => {
      await control.message({ roomId: 2001, from: "1002", text: "断线时的第一条" });
      await control.message({ roomId: 2001, from: "1002", text: "断线时的第二条" });
    });
    await expect.poll(() => openSockets(control), { timeout: 10_000 }).toBe(1);
    await expect(messageWith(page, "断线时的第二条")).toBeInViewport();
    await expect(messageWith(page, "断线时的第一条")).toBeVisible();
    await expect(messageWith(page, "断线时的第一条")).toHaveCount(1);
    await expect(messageWith(page, "断线时的第二条")).toHaveCount(1);
    await expect(page.getByTestId("conversation-page")).toBeVisible();
  });

  test("what came while the socket was down shows on the chat list once it is back", async ({
    page,
    control,
  }) => {
    const row = chatRow(page, "李娜");
    await expect(row).toBeVisible();
    await whileSocketDown(control, () =>
      control.message({ roomId: 2001, from: "1002", text: "断线时说的话" }),
    );
    await expect(row.getByText("断线时说的话")).toBeVisible({ timeout: 10_000 });
  });
});
