/*
 * Seeds a group or a user with a huge name, brings up the dialog that shows it, and checks that
 * the dialog's buttons stay within the screen's height. Data is seeded after sign-in but before
 * the chat tab opens.
 */
import type { Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { openChatTab } from "./people";
import { startSignedIn } from "./session";

// A dialog keeps its buttons on the phone's screen whatever the name it shows: a long name is cut.

const LONG = "长".repeat(10_000);
/**
 * Compared with bounding boxes, which are measured from the top of the viewport, so it has to
 * equal the height the tests run at.
 */
const VIEWPORT_HEIGHT = 844;

/** The button is wholly on the screen, and a tap on it closes its dialog. */
async function expectReachable(page: Page, button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  // Measured before the tap, because Playwright counts an off-screen button as visible and scrolls
  // to it when clicking. A button 44 high passes at y 700 (744) and fails at 820 (864).
  const box = (await button.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT_HEIGHT);
  await button.click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test.beforeEach(async ({ page, control }) => {
  await startSignedIn(page, control);
});

test("the removal notice of a group with a 10,000-character name keeps 确定 on screen", async ({
  page,
  control,
}) => {
  const { groups } = await control.seed({
    groups: [{ groupChatName: LONG, ownerId: "1002", memberIds: ["1002", "1001"] }],
  });
  await openChatTab(page);
  // The name comes from the group list the app holds; the contacts tab loads it.
  await page.getByRole("tab", { name: "通讯录" }).click();
  await page.getByText("群聊", { exact: true }).click();
  await expect(page.getByTestId("group-row").filter({ hasText: "长长长" })).toBeVisible();
  // The frame carries the room's id but no name, so it may be sent only once the row above has
  // shown.
  await control.frame({ userId: "1001" }, 11, { changeType: 3, roomId: groups[0].roomId });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("你被群主移除“", { exact: false })).toBeVisible();
  await expectReachable(page, dialog.getByRole("button", { name: "确定" }));
});

test("the not-a-friend dialog of a member with a 10,000-character nickname keeps 添加 on screen", async ({
  page,
  control,
}) => {
  // The user is seeded first because the group's member list needs the id this returns.
  const { userIds } = await control.seed({ users: [{ userName: "longname", nickName: LONG }] });
  await control.seed({
    groups: [{ groupChatName: "长名字群", ownerId: "1001", memberIds: ["1001", userIds[0]] }],
  });
  await openChatTab(page);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await page.getByText("群聊", { exact: true }).click();
  await page.getByTestId("group-row").filter({ hasText: "长名字群" }).click();
  await expect(async () => {
    await page.getByLabel("聊天设置").click();
    await expect(page.getByRole("heading", { name: "聊天详情" })).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByTestId("member-cell").filter({ hasText: "长长长" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("还不是您的好友", { exact: false })).toBeVisible();
  await expectReachable(page, dialog.getByRole("button", { name: "取消" }));
  // `expectReachable` closed the dialog, so it is opened again to measure its other button, which
  // is not tapped.
  await page.getByTestId("member-cell").filter({ hasText: "长长长" }).click();
  const add = page.getByRole("dialog").getByRole("button", { name: "添加" });
  await expect(add).toBeVisible();
  const box = (await add.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT_HEIGHT);
});
