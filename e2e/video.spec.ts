/*
 * Drives the chat page of 张伟 through sending a video, from the album or the camera, and checks the
 * result in the page and in what the service logged. The shared setup signs in and opens the room
 * with 李娜, and each test then picks or records a clip. A good send uploads the thumbnail, then the
 * video, and posts one message; the other tests force a refusal at the thumbnail upload, the send
 * or the size limit. Viewing and saving are checked in a second signed-in page.
 */
import { readFileSync } from "node:fs";
import { test, expect, type Page } from "./fixtures";
import {
  canvasWebm,
  holdRequests,
  newestPictureRow,
  pickFromAlbum,
  postedBodies,
  SEND,
  served,
  sparseFile,
  UPLOAD,
  uploadNames,
} from "./mediaJourney";
import { messageRow, openChatTab, openRoom, secondPerson, showRow, toast } from "./menuJourney";
import { startSignedIn } from "./session";

test.use({ permissions: ["notifications", "camera", "microphone"] });

const playing = (page: Page) => page.getByTestId("preview-video-player").getAttribute("data-playing");

test.describe("张伟 sends videos to 李娜", () => {
  // The steps depend on each other: the chat tab needs the sign-in, and the room is picked from
  // that tab's list.
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "李娜");
  });

  test("a WebM goes thumbnail first; 李娜 plays, pauses and saves it once it is downloaded, then closes it", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    // 李娜 has the room open before the clip is sent, so the message has to reach her page live.
    const lina = await secondPerson(browser, baseURL!, control, "13800000002");
    await openRoom(lina, "张伟");
    const clip = await canvasWebm(page);
    await pickFromAlbum(page, { name: "clip.webm", mimeType: "video/webm", buffer: clip });

    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    expect(await uploadNames(control)).toEqual(["XX-clip.webm-thumbnail.jpg", "XX-clip.webm"]);
    const [posted] = await postedBodies(control);
    expect(posted).toMatchObject({
      msgType: 6,
      body: { size: String(clip.length), thumbWidth: "150", thumbHeight: "150" },
    });
    await expect(newestPictureRow(page).getByTestId("video-thumbnail")).toBeVisible();

    // The video's file is held back until the first save has been tried, so the viewer's
    // download is still running then, however long the steps before take.
    const release = await holdRequests(lina, posted.body.url);
    // The row's id is the link between the two pages, so it is polled until it is below 1e12 and
    // only then used to look up the same message on 李娜's side.
    await expect
      .poll(async () => Number(await newestPictureRow(page).getAttribute("data-message-id")))
      .toBeLessThan(1e12);
    const row = messageRow(lina, Number(await newestPictureRow(page).getAttribute("data-message-id")));
    await showRow(lina, row);
    await row.getByTestId("message-bubble").click();
    await expect(lina.getByTestId("video-preview")).toBeVisible();

    // The listener is attached before the first save, and the half second gives a premature
    // download time to show up; without that wait a count of 0 would prove little.
    let downloads = 0;
    lina.on("download", () => downloads++);
    await lina.getByTestId("preview-download").click();
    await lina.waitForTimeout(500);
    expect(downloads).toBe(0);
    await expect(lina.getByText("视频已保存至本地")).toBeHidden();
    release();

    // Playback can begin only after release() lets the held file through, hence the longer
    // timeout.
    await expect.poll(() => playing(lina), { timeout: 10_000 }).toBe("true");
    await expect(lina.getByTestId("preview-play-mark")).toBeHidden();
    await lina.getByTestId("preview-video-player").click();
    await expect(lina.getByTestId("preview-play-mark")).toBeVisible();
    await lina.getByTestId("preview-video-player").click();
    await expect(lina.getByTestId("preview-play-mark")).toBeHidden();

    // The download has been remembered by now: the save finds the file.
    const downloading = lina.waitForEvent("download");
    // A save clicked before the file is remembered shows no toast, so click and check are retried
    // together. The download event is awaited from before the first click, so whichever attempt
    // succeeds is caught.
    await expect(async () => {
      await lina.getByTestId("preview-download").click();
      await expect(lina.getByText("视频已保存至本地")).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    expect(readFileSync((await (await downloading).path())!)).toEqual(
      await served(baseURL!, posted.body.url),
    );

    await lina.getByTestId("preview-close").click();
    await expect(lina.getByTestId("video-preview")).toBeHidden();
    await lina.context().close();
  });

  test("拍照 records a video with the camera and sends it", async ({ page, control }) => {
    await page.getByTestId("plus-panel-toggle").click();
    await page.getByTestId("plus-panel").getByRole("button", { name: "拍照" }).click();
    const screen = page.getByTestId("camera-screen");
    // A width above 0 means the camera stream has reached the video element; recording starts only
    // after that.
    await expect
      .poll(() => screen.locator("video").evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    await screen.getByRole("button", { name: "录像" }).click();
    await screen.getByRole("button", { name: "开始录像" }).click();
    await expect(screen.getByTestId("camera-recording-time")).toBeVisible();
    await page.waitForTimeout(1500);
    await screen.getByRole("button", { name: "停止录像" }).click();
    await expect(screen).toBeHidden();
    await expect.poll(async () => (await postedBodies(control)).length, { timeout: 10_000 }).toBe(1);
    expect((await postedBodies(control))[0].msgType).toBe(6);
    expect(await uploadNames(control)).toEqual([
      expect.stringMatching(/^XX-video-\d+\.webm-thumbnail\.jpg$/),
      expect.stringMatching(/^XX-video-\d+\.webm$/),
    ]);
  });

  test("a refused thumbnail upload removes the video and never uploads the video itself", async ({
    page,
    control,
  }) => {
    // Only the first upload is refused. Had the client gone on to the video, that upload would
    // have succeeded and been logged as a second name.
    await control.fault({ path: UPLOAD, body: JSON.stringify({ code: 500, msg: "上传失败" }), times: 1 });
    // The room may already show video thumbnails, so removal is measured against the count before
    // the pick.
    const before = await page.getByTestId("video-thumbnail").count();
    await pickFromAlbum(page, {
      name: "clip.webm",
      mimeType: "video/webm",
      buffer: await canvasWebm(page, 600),
    });
    await expect(toast(page, "上传失败")).toBeVisible();
    await expect(page.getByTestId("video-thumbnail")).toHaveCount(before);
    expect(await uploadNames(control)).toEqual(["XX-clip.webm-thumbnail.jpg"]);
    expect(await postedBodies(control)).toEqual([]);
  });

  test("errCode -3 on the send gives its toast and removes the video", async ({ page, control }) => {
    await control.fault({
      path: SEND,
      body: JSON.stringify({ success: false, errCode: -3, errMsg: "too fast", data: null }),
    });
    const before = await page.getByTestId("video-thumbnail").count();
    await pickFromAlbum(page, {
      name: "clip.webm",
      mimeType: "video/webm",
      buffer: await canvasWebm(page, 600),
    });
    // The toast is awaited first because the count also equals its old value before the new row
    // appears.
    await expect(toast(page, "发送消息过快 请稍候再试")).toBeVisible();
    await expect(page.getByTestId("video-thumbnail")).toHaveCount(before);
  });

  test("2,000,000,000 bytes are refused; 1,999,999,999 pass the limit and the page lives on", async ({
    page,
    control,
  }) => {
    // The limit is exclusive: exactly 2,000,000,000 bytes is refused, and one byte less goes on to
    // the thumbnail step, where it fails for another reason.
    await pickFromAlbum(page, sparseFile("huge.webm", 2_000_000_000));
    await expect(toast(page, "文件过大，大于2GB无法上传")).toBeVisible();
    // Just under the limit the video is taken; zeros have no first frame.
    await pickFromAlbum(page, sparseFile("almost.webm", 1_999_999_999));
    await expect(toast(page, "Cannot retrieve thumbnail data")).toBeVisible({ timeout: 15_000 });
    // Neither file uploads anything: the first stops at the size check, the second has no
    // thumbnail, which would have to go first.
    expect(await uploadNames(control)).toEqual([]);
    await page.getByTestId("chat-text-field").fill("还在");
    await expect(page.getByTestId("send-button")).toBeVisible();
  });
});
