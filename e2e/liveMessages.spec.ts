/*
 * Checks that an open conversation, the chat list and the tab badge keep up with messages posted
 * through `control`, including those sent while the socket is down. The tests first wait for a
 * known older message or row, then post, then look at both the viewport and the scroll position,
 * because a message can be drawn without the list having followed it. The first test leaves that
 * wait out on purpose, and the last one runs a background stream that must be stopped before the
 * test ends.
 */
import type { Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { messageWith, openChatTab, openRoom } from "./menuJourney";
import type { ControlClient } from "../service/src/controlClient";
import { chatRow, zhangWeiOnChatTab } from "./people";
import { startSignedIn } from "./session";

// Messages that arrive while a conversation is open: the list follows them while the user is at
// the newest one, and the user's own messages from elsewhere show like anyone's.

const ZHANG_WEI = "13800000001";

/**
 * Adds up the open sockets of every entry the service reports, 0 when there are none. The total is
 * not limited to one person, so waiting for 0 or 1 works only while 张伟's single page is connected.
 */
const openSockets = async (control: ControlClient): Promise<number> =>
  (await control.sockets()).reduce((n, socket) => n + socket.open, 0);

/**
 * Drops 张伟's socket and keeps it down, refusing every reconnection, while the action runs; then
 * lets it connect again.
 */
async function whileSocketDown(control: ControlClient, action: () => Promise<unknown>): Promise<void> {
  // Refusal comes before the drop; in the other order the app could reconnect between the two
  // calls.
  await control.refuseUpgrades(1000);
  await control.dropSocket({ phoneNumber: ZHANG_WEI });
  // The action waits until no socket is left, so its messages cannot slip through the old
  // connection.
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

/** The chat list draws the rows in view only: scrolls it down until the row is there. */
async function showChatRow(page: Page, name: string): Promise<void> {
  const list = page.getByTestId("chat-list").getByTestId("virtuoso-scroller");
  const row = page.getByTestId("chat-row").filter({ hasText: name });
  await expect(async () => {
    // Looks before scrolling, so a row already in view is not pushed out. Each try moves half the
    // list's height, which keeps consecutive views overlapping so that no row is skipped.
    if (!(await row.isVisible()))
      await list.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    await expect(row).toBeVisible({ timeout: 200 });
  }).toPass();
}

/** At the bottom, give or take the rounding of fractional row heights. */
async function atBottom(page: Page): Promise<boolean> {
  // With a scrollHeight of 2000 and a clientHeight of 700, a scrollTop of 1298 leaves 2 and counts
  // as the bottom; 1290 leaves 10 and does not.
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
    // Waiting for an older message before this line would let the list settle and lose the case
    // being tested.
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
      // Polled because the scroll may follow a moment after the message is drawn; the index in the
      // message tells which of the three rounds failed.
      await expect.poll(() => atBottom(page), { message: `after message ${index + 1}` }).toBe(true);
    }
    // A picture settles its height after it is drawn; the list stays at the bottom.
    await control.message({
      roomId: 2001,
      from: "1002",
      type: 3,
      body: { url: "/media/pictures/portrait.png", width: 360, height: 640, size: 1 },
    });
    // This line sits below the picture, so if the picture grew late without the list following, it
    // would be pushed out of view.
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
    // 1001 is 张伟 himself, so this is his own message arriving without having been typed on this
    // page.
    await control.message({ roomId: 2001, from: "1001", text: "从电脑上发的" });
    await expect(messageWith(page, "从电脑上发的")).toBeInViewport();

    // A second browser context signed in to the same account, standing for his other phone.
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
    // A count of 1 passes as soon as it is true, so the pause gives a second copy time to appear
    // before the counts are checked.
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
    // The longer limit leaves room for the app's own delay before it reconnects.
    await expect.poll(() => openSockets(control), { timeout: 10_000 }).toBe(1);
    await expect(messageWith(page, "断线时的第二条")).toBeInViewport();
    await expect(messageWith(page, "断线时的第一条")).toBeVisible();
    // Catching up must not add a message twice, so each one is counted as well as seen.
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

  test("on 通讯录, the chat tab's badge counts what came while the socket was down once it is back", async ({
    page,
    control,
  }) => {
    await expect(chatRow(page, "李娜")).toBeVisible();
    const badge = page.getByTestId("tab-badge-1");
    // The starting count is read from the page instead of assumed: a badge of 5 must become 7
    // after the two messages.
    const before = Number(await badge.textContent());
    await page.getByRole("tab", { name: "通讯录" }).click();
    // The messages must come while the chat tab is not selected; the same check at the end shows
    // the badge changed without a visit to it.
    await expect(page.getByRole("tab", { name: "通讯录" })).toHaveAttribute("aria-selected", "true");
    await whileSocketDown(control, async () => {
      await control.message({ roomId: 2001, from: "1002", text: "断线时的第一条" });
      await control.message({ roomId: 2001, from: "1002", text: "断线时的第二条" });
    });
    await expect(badge).toHaveText(String(before + 2), { timeout: 10_000 });
    await expect(page.getByRole("tab", { name: "通讯录" })).toHaveAttribute("aria-selected", "true");
  });

  test("at 20 messages a second, reading further up stays put; at the newest the list follows", async ({
    page,
    control,
  }) => {
    await showChatRow(page, "黄磊");
    await openRoom(page, "黄磊");
    await expect(messageWith(page, "消息 250")).toBeInViewport();
    let streaming = true;
    let sent = 0;
    const stream = (async () => {
      // The cap ends the stream even if nothing stops it, after at least 400 × 50 ms = 20 seconds.
      // `sent` grows only once a post has succeeded, so it names the newest message posted.
      while (streaming && sent < 400) {
        await control.message({ roomId: 2134, from: "1134", text: `直播 ${sent + 1}` });
        sent++;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const stopStream = async () => {
      streaming = false;
      // Waits for a post still under way, after which `sent` is final. A second call, as from the
      // `finally` block, simply awaits the same finished promise.
      await stream;
    };
    try {
      await expect(messageWith(page, "直播 3")).toBeInViewport();
      // He scrolls up with the wheel, a notch at a time, while the messages keep coming.
      const box = (await scroller(page).boundingBox())!;
      // Wheel events go to whatever lies under the mouse, so it must be over the list first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let notch = 0; notch < 10; notch++) {
        await page.mouse.wheel(0, -400);
        await page.waitForTimeout(100);
      }
      const toBottom = page.getByRole("button", { name: "回到底部" });
      await expect(toBottom).toBeVisible();
      // Takes the message under the centre of the list as the one being read; a point between rows
      // gives an empty string, which fails the next check.
      const reading = await scroller(page).evaluate((element) => {
        const box = element.getBoundingClientRect();
        const item = document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest('[data-testid="message-item"]');
        return item?.querySelector('[data-testid="message-bubble"]')?.textContent ?? "";
      });
      // Only an older 消息 passes, which proves he has scrolled above the whole 直播 stream.
      expect(reading).toMatch(/^消息 \d+$/);
      // Forty more messages come in below while he reads.
      const badge = page.getByTestId("unread-below");
      await expect.poll(async () => Number((await badge.textContent()) ?? 0)).toBeGreaterThan(40);
      await expect(messageWith(page, reading)).toBeInViewport();
      await expect(toBottom).toBeVisible();
      // Back at the newest, the list follows again.
      await toBottom.click();
      await expect(toBottom).toBeHidden();
      // Names a message not yet posted: with 80 sent it waits for 直播 85, which comes into view
      // only if the list follows again. It needs `sent` to be at most 395 here, given the cap of
      // 400.
      const following = sent + 5;
      await expect(messageWith(page, `直播 ${following}`)).toBeInViewport();
      // Stopped first so that `sent` still names the newest message during the last check.
      await stopStream();
      // The newest bubble stands whole in view.
      await expect(messageWith(page, `直播 ${sent}`).getByTestId("message-bubble")).toBeInViewport({
        ratio: 1,
      });
    } finally {
      await stopStream();
    }
  });
});
