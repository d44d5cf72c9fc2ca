import { test, expect } from "./fixtures";
import { messageWith, openChatTab, openMenu, openRoom, OUTSIDE_TAP_CLOSE_MS } from "./menuJourney";
import { pageTimersDone } from "./pageTimers";
import { startSignedIn } from "./session";

// A conversation with something over it: a popup that the back button closes, and a page pushed
// above it whose taps belong to that page alone.

test.describe("张伟 in his conversation with 李娜", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "李娜");
  });

  test("the browser's back first closes the message menu, then leaves the conversation", async ({ page }) => {
    await openMenu(page, messageWith(page, "十点半，三楼会议室"));
    await page.goBack();
    await expect(page.getByTestId("message-menu")).toBeHidden();
    await expect(page.getByTestId("conversation-page")).toBeVisible();
    await expect(page).toHaveURL(/\/conversation/);

    await page.goBack();
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect(page.getByText("请输入搜索")).toBeVisible();
  });

  test("taps on the sticker page leave the conversation's sticker panel open", async ({ page }) => {
    await page.getByTestId("emoji-toggle").click();
    await expect(page.getByTestId("sticker-panel")).toBeVisible();
    await page.getByRole("tab", { name: "default" }).click();
    await page.getByRole("button", { name: "添加表情" }).click();
    const stickerPage = page.getByTestId("sticker-manage-page");
    await expect(stickerPage).toBeVisible();
    await stickerPage.getByRole("heading").click();
    // Past the moment a tap outside the input bar would close the panel.
    await pageTimersDone(page, OUTSIDE_TAP_CLOSE_MS);

    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("chat-input-bar")).toBeVisible();
    await expect(page.getByTestId("sticker-panel")).toBeVisible();
    // On top again, a tap on the list closes it as before.
    await messageWith(page, "十点半，三楼会议室").click();
    await expect(page.getByTestId("sticker-panel")).toBeHidden();
  });
});
