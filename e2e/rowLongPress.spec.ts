import type { CDPSession, Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { chatRow, openChatTab } from "./people";
import { startSignedIn } from "./session";

// A long press on a chat row with a real finger (touch input through the DevTools protocol): the
// hold opens the action pane under the finger, and lifting the finger must not tap what slid there.

async function touchAt(cdp: CDPSession, type: "touchStart" | "touchEnd", x: number, y: number) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
}

/** Puts a finger down at a share of the row's width, keeps it there until the pane shows, lifts it. */
async function holdRowAt(page: Page, cdp: CDPSession, row: Locator, share: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const x = box.x + box.width * share;
  const y = box.y + box.height / 2;
  await touchAt(cdp, "touchStart", x, y);
  await expect(row.getByRole("button", { name: "删除" })).toBeVisible();
  await touchAt(cdp, "touchEnd", x, y);
}

/** A new tap, with a finger, on an element. */
async function tapWithFinger(cdp: CDPSession, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touchAt(cdp, "touchStart", x, y);
  await touchAt(cdp, "touchEnd", x, y);
}

test.beforeEach(async ({ page, control }) => {
  await startSignedIn(page, control);
});

for (const [where, share, under] of [
  ["the right end, over 删除", 0.92, "删除"],
  ["mid-row, over 关闭通知", 0.58, "关闭通知"],
] as const) {
  test(`a hold at ${where} opens the pane and taps nothing; a new tap acts`, async ({ page, control }) => {
    await openChatTab(page);
    const row = chatRow(page, "李娜");
    await expect(row).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await control.clearLog();
    await holdRowAt(page, cdp, row, share);
    await expect(row.getByRole("button", { name: under })).toBeVisible();

    // A new tap on the pane acts; its request comes after anything the release might have sent.
    await tapWithFinger(cdp, row.getByRole("button", { name: "置顶" }));
    await expect
      .poll(async () => (await control.log()).filter((r) => r.path === "/capi/chat/contact/pin").length)
      .toBe(1);
    const sent = (await control.log()).map((r) => `${r.method} ${r.path}`);
    expect(sent.filter((r) => r.startsWith("DELETE") || r.includes("/mute"))).toEqual([]);
    await expect(row).toBeVisible();
    await expect(row.getByRole("button", { name: "删除" })).toHaveCount(0);
  });
}
