/*
 * Signs in a phone whose sign-in answer says it still has to register, then drives the
 * registration pages with an avatar from the album, from the camera, or with the camera cancelled.
 * The page and the service are both checked: the tests read the stored user or the request log
 * through the control client and compare them with what the page shows. Each test uses a phone of
 * its own.
 */
import type { ControlClient } from "../service/src/controlClient";
import { bandedPng } from "../service/src/png";
import { test, expect, type Page } from "./fixtures";
import { startSignedInBySms } from "./session";

/** A phone the service has not seen, signed in by SMS code: the account still has to register. */
async function startAsNewAccount(page: Page, control: ControlClient, phone: string) {
  const data = await startSignedInBySms(page, control, phone);
  // Stops the test here if the account is already registered, before a later step fails for a less
  // obvious reason.
  expect(data.register).toBe("1");
}

const avatarButton = (page: Page) => page.getByRole("button", { name: "头像" });

test.describe("registration", () => {
  // The camera is allowed, as on a phone where the user said yes: 拍照 opens the camera screen.
  test.use({ permissions: ["notifications", "camera"] });
  test("a new account saves its nickname and avatar, and the my tab shows them from the service", async ({
    page,
    control,
    standIn,
  }) => {
    const phone = "13900000201";
    await startAsNewAccount(page, control, phone);
    await page.goto("/register-step-one");
    await expect(page.getByText("创建你的账号")).toBeVisible();

    await page.getByText("下一步").click();
    await expect(page.getByText("请输入您的姓名")).toBeVisible();
    await page.getByPlaceholder("请输入内容").fill("小新");
    await page.getByText("下一步").click();
    await expect(page).toHaveURL(/\/register-step-two$/);
    await expect(page.getByText("点击添加头像")).toBeVisible();

    await avatarButton(page).click();
    // The wait starts before the click because the chooser event fires during it; a wait begun
    // afterwards could miss the event and time out.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("相册选择").click();
    await (
      await chooser
    ).setFiles({ name: "avatar.png", mimeType: "image/png", buffer: bandedPng(64, 64, [52, 120, 246]) });

    // The upload finishes some time after the file is chosen, so the stored user is polled. A
    // missing user or avatar becomes an empty string, which the pattern rejects, and polling goes
    // on.
    await expect.poll(async () => (await control.user({ phone }))?.avatar ?? "").toMatch(/^\/media\//);
    const avatar = (await control.user({ phone }))?.avatar ?? "";
    const shown = avatarButton(page).locator("img");
    await expect(shown).toHaveAttribute("src", `${standIn.url}${avatar}`);
    // The src attribute alone does not prove that the picture loaded. naturalWidth is 0 until it
    // has, then 64, the width given to bandedPng above.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    // Read before the last button is tapped, so the nickname must already be stored by then.
    expect((await control.user({ phone }))?.nickName).toBe("小新");

    await page.getByText("完成，立即使用").click();
    await expect(page).toHaveURL(/\/chat-list$/);
    await page.getByRole("tab", { name: /我/ }).click();
    await expect(page).toHaveURL(/\/my$/);
    await expect(page.getByText("小新")).toBeVisible();
    // The registration pages below may still hold the same picture, hidden.
    await expect(
      page.locator(`img[src="${standIn.url}${avatar}"]`).filter({ visible: true }).first(),
    ).toBeVisible();
  });

  test("a photo from the camera becomes the avatar", async ({ page, control, standIn }) => {
    const phone = "13900000202";
    await startAsNewAccount(page, control, phone);
    await page.goto("/register-step-two");
    await avatarButton(page).click();
    await page.getByRole("dialog").getByText("拍照").click();

    const camera = page.getByTestId("camera-screen");
    await expect(camera).toBeVisible();
    // Chromium's fake camera needs a moment before its first frame.
    await expect
      .poll(() => camera.locator("video").evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    await camera.getByRole("button", { name: "拍照" }).click();
    await expect(camera).toHaveCount(0);

    // The album test stored a PNG; a camera shot has to arrive as a JPEG, in its path here and in
    // its content type below.
    await expect.poll(async () => (await control.user({ phone }))?.avatar ?? "").toMatch(/\.jpg$/);
    const avatar = (await control.user({ phone }))?.avatar ?? "";
    await expect(avatarButton(page).locator("img")).toHaveAttribute("src", `${standIn.url}${avatar}`);
    const media = await fetch(`${standIn.url}${avatar}`);
    expect(media.headers.get("content-type")).toBe("image/jpeg");
  });

  test("a cancelled camera keeps the sheet and uploads nothing", async ({ page, control }) => {
    await startAsNewAccount(page, control, "13900000203");
    await page.goto("/register-step-two");
    await avatarButton(page).click();
    await page.getByRole("dialog").getByText("拍照").click();
    const camera = page.getByTestId("camera-screen");
    await camera.getByRole("button", { name: "取消" }).click();
    await expect(camera).toHaveCount(0);
    await expect(page.getByText("相册选择")).toBeVisible();
    await page.getByRole("dialog").getByText("取消").click();
    await expect(page.getByText("相册选择")).toHaveCount(0);
    // The log is read only after the sheet has closed, so it covers the whole cancelled visit.
    expect((await control.log()).filter((r) => r.path === "/api/client/user/avatar")).toEqual([]);
  });
});
