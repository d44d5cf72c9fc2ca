import { findChromium } from "../scripts/chromium";
import { test, expect } from "./fixtures";
import { openChatTab, openRoom } from "./menuJourney";
import { startSignedIn } from "./session";

// Chromium's fake permission prompt accepts every camera request, even a refused one; without it
// the refusal set through the DevTools protocol is what the page gets. (A file of its own: the
// browser starts with other flags.)
test.use({
  permissions: ["notifications", "microphone"],
  launchOptions: {
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream"],
  },
});

test.beforeEach(async ({ page, control }) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  await openRoom(page, "李娜");
});

test("a camera refused through the browser gives the camera's settings dialog", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  await cdp.send("Browser.setPermission", {
    permission: { name: "camera" },
    setting: "denied",
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await page.getByTestId("plus-panel-toggle").click();
  await page.getByTestId("plus-panel").getByRole("button", { name: "拍照" }).click();
  await expect(page.getByText("麦克风/相机信息授权提示")).toBeVisible();
  await expect(page.getByText("点击前往授权")).toBeVisible();
  await expect(page.getByTestId("camera-screen")).toBeHidden();
});
