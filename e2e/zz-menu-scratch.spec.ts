/*
 * Walks from a conversation to its settings, the remark editor and the sticker manager, taking a
 * screenshot at each; it asserts nothing, so only a step that cannot be carried out fails it.
 */
import { test } from "./fixtures";
import { openChatTab, openRoom } from "./menuJourney";
import { startSignedIn } from "./session";

test("scratch: settings looks", async ({ page, control }) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  await openRoom(page, "李娜");
  await page.getByRole("button", { name: "聊天设置" }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: "test-results-menu/settings.png" });
  await page.getByText("修改备注").click();
  await page.getByRole("textbox", { name: "备注" }).fill("娜娜");
  await page.waitForTimeout(300);
  await page.screenshot({ path: "test-results-menu/remark.png" });
  // Two steps back, out of the remark editor and then the settings, return to the conversation
  // that holds the emoji toggle.
  await page.goBack();
  await page.goBack();
  await page.getByTestId("emoji-toggle").click();
  await page.getByRole("tab", { name: "default" }).click();
  await page.getByRole("button", { name: "添加表情" }).click();
  await page.getByRole("button", { name: "整理" }).click();
  // nth counts from zero, so this is the second sticker cell.
  await page.getByTestId("sticker-manage-page").getByTestId("sticker-cell").nth(1).getByRole("button").first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "test-results-menu/manage.png" });
});
