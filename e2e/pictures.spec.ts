/*
 * Drives the chat's picture messages end to end in a browser: picking, pasting or photographing a
 * picture, then checking what the conversation shows against what the service received. Before
 * each test 张伟 is signed in and brought into the conversation with 李娜, so a test starts at the
 * sending step. Page assertions cover rows, viewer and camera screen, while `control` gives the
 * service's side: uploads by name, posted message bodies and injected faults. Sending uploads the
 * file first and posts a message afterwards, so tests poll for the post before reading its body.
 * The camera tests also count media tracks, which shows whether the camera was really released.
 */
import { readFileSync } from "node:fs";
import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import {
  canvasJpeg,
  expectNoMorePosts,
  holdRequests,
  jpegFacts,
  newestPictureRow,
  openCameraScreen,
  pasteInto,
  pickFromAlbum,
  png,
  postedBodies,
  served,
  twoFrameGif,
  UPLOAD,
  uploadNames,
  withExifOrientation6,
} from "./mediaJourney";
import { keepMediaTracks, liveTracks, tracksHandedOut } from "./mediaTracks";
import { messageRow, openChatTab, openRoom, secondPerson, showRow, toast } from "./menuJourney";
import { startSignedIn } from "./session";

// A list given here replaces the configured one instead of adding to it, so notifications is named
// again. The clipboard pair is needed by the tests that write to and paste from the real
// clipboard, the camera by the 拍照 tests.
test.use({ permissions: ["notifications", "camera", "microphone", "clipboard-read", "clipboard-write"] });

test.describe("张伟 sends pictures to 李娜", () => {
  test.beforeEach(async ({ page, control }) => {
    // An init script runs only in documents loaded after it is added, so it has to be registered
    // before the sign-in and the first navigation.
    await page.addInitScript(keepMediaTracks);
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "李娜");
  });

  // Both endings keep the browser context, and with it the app's stored data; they differ in
  // whether the same page loads again or a new one takes over.
  for (const end of ["reloaded", "closed"] as const) {
    test(`a picture whose upload is under way when the page is ${end} comes back failed; 重发 sends it once`, async ({
      page: first,
      control,
      context,
    }) => {
      // Only the first upload is delayed (`times: 1`), which leaves 3 seconds to end the page in
      // the middle of it. The upload made by 重发 is answered without this delay.
      await control.fault({ path: UPLOAD, delayMs: 3000, times: 1 });
      await pickFromAlbum(first, { name: "sunset.png", mimeType: "image/png", buffer: png(640, 480) });
      await expect(newestPictureRow(first).getByTestId("thumbnail-local")).toBeVisible();
      // The page may end only after the upload has reached the service; ended earlier, the test
      // would cover a picture that was never on its way.
      await expect.poll(async () => (await uploadNames(control)).length).toBe(1);
      let page = first;
      if (end === "reloaded") await page.reload();
      else {
        // Closed like a killed app: the page runs nothing more.
        await first.close();
        // A page from the same context sees the storage the closed one left. The init script of
        // `beforeEach` belonged to the closed page and does not run here, which is fine as this
        // test counts no tracks.
        page = await context.newPage();
      }
      await openChatTab(page);
      await openRoom(page, "李娜");

      // Drawn from its copy in the app folder, marked failed, and nothing was posted.
      const row = newestPictureRow(page);
      await expect(row.getByTestId("failed-mark")).toBeVisible();
      await expect(row.getByTestId("thumbnail-local")).toBeVisible();
      expect(await postedBodies(control)).toEqual([]);

      await row.getByTestId("failed-mark").click();
      await page.getByRole("button", { name: "重发" }).click();
      await expect
        .poll(async () => Number(await newestPictureRow(page).getAttribute("data-message-id")))
        .toBeLessThan(1e12);
      await expect(page.getByTestId("failed-mark")).toHaveCount(0);
      // One post in total, and it stays at one: the interrupted attempt must not post late beside
      // the resent one.
      await expectNoMorePosts(control, 1);
      expect((await postedBodies(control))[0]).toMatchObject({
        msgType: 3,
        body: { width: "640", height: "480" },
      });
      // Two uploads for one message: the interrupted one and the one 重发 started.
      expect(await uploadNames(control)).toHaveLength(2);

      // Sent, it does not come back failed.
      await page.goBack();
      // Opening the conversation anew draws the row from what was kept, so a failed state left in
      // storage would show up here.
      await openRoom(page, "李娜");
      await expect(newestPictureRow(page).getByTestId("image-thumbnail")).toBeVisible();
      await expect(page.getByTestId("failed-mark")).toHaveCount(0);
    });
  }

  test("a PNG from 相册 shows at once, reaches 李娜 live, and she opens and saves it", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    // 李娜 has the conversation open before anything is sent, so the picture has to reach her
    // without a reload.
    const lina = await secondPerson(browser, baseURL!, control, "13800000002");
    await openRoom(lina, "张伟");
    // The hold must be in place before the picture is picked, or the upload could finish before
    // the local thumbnail is checked.
    const releaseUpload = await holdRequests(page, UPLOAD);

    await pickFromAlbum(page, { name: "sunset.png", mimeType: "image/png", buffer: png(640, 480) });
    const mine = newestPictureRow(page);
    await expect(mine.getByTestId("thumbnail-local")).toBeVisible();
    // Shown from its local copy while the upload has not answered yet.
    expect(await postedBodies(control)).toEqual([]);
    releaseUpload();
    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    const [posted] = await postedBodies(control);
    expect(posted).toMatchObject({ msgType: 3, body: { width: "640", height: "480" } });
    expect(await uploadNames(control)).toEqual(["XX-sunset.png"]);

    // The service's item takes the place of the local one (a temporary id is above 10^12).
    await expect
      .poll(async () => Number(await newestPictureRow(page).getAttribute("data-message-id")))
      .toBeLessThan(1e12);
    // Read only after the poll above has seen an id below 10^12; an earlier read could give the
    // temporary id, which 李娜's page would not know.
    const sentId = Number(await newestPictureRow(page).getAttribute("data-message-id"));
    const theirs = messageRow(lina, sentId);
    await showRow(lina, theirs);
    await expect(theirs.getByTestId("image-thumbnail")).toBeVisible();

    await theirs.getByTestId("message-bubble").click();
    const viewer = lina.getByTestId("image-preview");
    await expect(viewer).toBeVisible();
    // The wait is started before the click and awaited after it, so a download that begins at once
    // is not missed.
    const downloading = lina.waitForEvent("download");
    await lina.getByTestId("preview-download").click();
    const download = await downloading;
    // `path()` resolves once the download has finished, so whole files are compared.
    expect(readFileSync((await download.path())!)).toEqual(await served(baseURL!, posted.body.url));
    await expect(lina.getByText("图片已保存至本地")).toBeVisible();
    // The button kept the viewer open; a tap beside it closes it.
    await expect(viewer).toBeVisible();
    // The position counts from the viewer's top left corner, a spot away from the download button.
    await viewer.click({ position: { x: 30, y: 120 } });
    await expect(viewer).toBeHidden();
    // This context was made by `secondPerson` and not by a fixture, so the test closes it itself.
    await lina.context().close();
  });

  test("two fingers enlarge a received picture above everything while they are down, then it goes back", async ({
    page,
  }) => {
    const row = messageRow(page, 10004);
    await showRow(page, row);
    await row.getByTestId("message-bubble").click();
    const picture = page.getByTestId("zoomable-picture");
    await expect(picture.locator("img")).toBeVisible();
    // The fingers go down once the viewer takes touches: one just opened takes none for a moment.
    await picture.hover({ trial: true });
    // Measured before the pinch, while the picture still has its normal size, so the fingers'
    // centre stays fixed during the whole gesture.
    const box = (await picture.boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    // Playwright's own touchscreen only taps, so the two-finger gesture goes through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The ids stay the same from call to call, so each move continues the same two fingers. They
    // lie `2 * spread` apart: 40 px at the start, 320 px at the last move.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 1 },
      { x: cx + spread, y: cy, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
    for (const spread of [40, 80, 120, 160]) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) });
    }
    // `a` is the horizontal scale of the computed matrix. A transform of `none` parses as the
    // identity and gives 1, so the check after the release holds with or without a transform left
    // on the element.
    const scale = () => picture.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    await expect.poll(scale).toBeGreaterThan(1.5);
    // The fingers end 160 / 20 = 8 times as far apart as they began, so a scale of at most 3 shows
    // that the enlargement is capped.
    expect(await scale()).toBeLessThanOrEqual(3);
    expect(await picture.evaluate((element) => getComputedStyle(element).zIndex)).toBe("10");
    // A touch end carries no points: the empty list lifts both fingers at once.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(scale).toBe(1);
    await expect(page.getByTestId("image-preview")).toBeVisible();
  });

  test("a JPEG turned by its EXIF orientation arrives upright and without EXIF", async ({
    page,
    control,
    baseURL,
  }) => {
    const sideways = withExifOrientation6(await canvasJpeg(page, 40, 20));
    // Checks the input itself first: stored as 40×20 with EXIF. Orientation 6 means a quarter turn
    // for display, so the upright picture is 20×40, as expected below.
    expect(jpegFacts(sideways)).toEqual({ width: 40, height: 20, exif: true });
    await pickFromAlbum(page, { name: "turned.jpg", mimeType: "image/jpeg", buffer: sideways });

    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    const [posted] = await postedBodies(control);
    expect(posted.body).toMatchObject({ width: "20", height: "40" });
    expect(jpegFacts(await served(baseURL!, posted.body.url))).toEqual({
      width: 20,
      height: 40,
      exif: false,
    });
  });

  test("a pasted GIF arrives byte for byte, still animated", async ({ page, control, baseURL }) => {
    const gif = twoFrameGif();
    await pasteInto(page, { name: "wave.gif", type: "image/gif", bytes: gif });
    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    const [posted] = await postedBodies(control);
    expect(posted.body).toMatchObject({ width: "3", height: "2", size: String(gif.length) });
    // Equal bytes rule out any re-encoding; drawing the GIF through a canvas would keep a single
    // frame.
    expect(await served(baseURL!, posted.body.url)).toEqual(gif);
    // The paste was taken as a picture and left no text in the field.
    await expect(page.getByTestId("chat-text-field")).toHaveValue("");
  });

  test("two pastes of image.png keep their own pictures", async ({ page, control, baseURL }) => {
    // The two sizes are each other's swapped, so width and height alone tell which picture a post
    // or a row belongs to, although the file names are equal.
    const first = png(30, 20);
    const second = png(20, 30);
    await pasteInto(page, { name: "image.png", type: "image/png", bytes: first });
    // The second paste waits for the first post, which fixes the order of the bodies compared
    // below.
    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    await pasteInto(page, { name: "image.png", type: "image/png", bytes: second });
    await expect.poll(async () => (await postedBodies(control)).length).toBe(2);
    const bodies = (await postedBodies(control)).map((p) => p.body);
    expect(bodies.map((b) => [b.width, b.height])).toEqual([
      ["30", "20"],
      ["20", "30"],
    ]);
    expect(await uploadNames(control)).toEqual(["XX-image.png", "XX-image.png"]);
    // Each row still draws its own local copy.
    const rows = page.getByTestId("message-item").filter({ has: page.getByTestId("thumbnail-local") });
    // The last two rows with a local thumbnail are the two pastes, oldest first; the width is read
    // from the inline style.
    const boxes = await rows.evaluateAll((items) =>
      items
        .slice(-2)
        .map((item) => item.querySelector<HTMLElement>('[data-testid="image-thumbnail"]')!.style.width),
    );
    // 30×20 gets 180 px. For 20×30, 120 px is the width that goes with a height of 180 (180 × 20 /
    // 30). Two rows sharing one picture would show equal widths.
    expect(boxes).toEqual(["180px", "120px"]);
    expect(new Set([await served(baseURL!, bodies[0].url), await served(baseURL!, bodies[1].url)]).size).toBe(
      2,
    );
  });

  test("a PNG pasted through the real clipboard is sent as a picture", async ({ page, control }) => {
    // Arguments to `evaluate` are serialised, so the PNG crosses into the page as base64 and is
    // turned back into bytes there.
    await page.evaluate(async (base64) => {
      const raw = atob(base64);
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      await navigator.clipboard.write([
        new ClipboardItem({ "image/png": new Blob([bytes], { type: "image/png" }) }),
      ]);
    }, png(50, 40).toString("base64"));
    await page.getByTestId("chat-text-field").focus();
    await page.keyboard.press("Control+V");
    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    expect((await postedBodies(control))[0]).toMatchObject({
      msgType: 3,
      body: { width: "50", height: "40" },
    });
  });

  test("a paste of a text beside its picture, as office applications copy, pastes the text", async ({
    page,
    control,
  }) => {
    await page.evaluate(async (base64) => {
      const raw = atob(base64);
      const bytes = new Uint8Array(raw.length);
      for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      // Both kinds sit in a single clipboard item, so one paste offers the text and the picture
      // together.
      await navigator.clipboard.write([
        new ClipboardItem({
          "text/plain": new Blob(["季度预算 12,000"], { type: "text/plain" }),
          "image/png": new Blob([bytes], { type: "image/png" }),
        }),
      ]);
    }, png(50, 40).toString("base64"));
    const field = page.getByTestId("chat-text-field");
    // The field already holds text, so the check below also shows that the paste adds to a draft
    // and does not replace it.
    await field.fill("预算：");
    await field.press("Control+V");
    await expect(field).toHaveValue("预算：季度预算 12,000");
    await page.getByTestId("send-button").click();
    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    expect((await postedBodies(control))[0]).toMatchObject({ msgType: 1 });
    // The picture beside the text was dropped before any upload, not just left out of the message.
    expect(await uploadNames(control)).toEqual([]);
  });

  test("a paste without bytes says the device cannot do it", async ({ page, control }) => {
    await pasteInto(page, { name: "image.png", type: "image/png" });
    await expect(toast(page, "Your device does not support the action.")).toBeVisible();
    expect(await uploadNames(control)).toEqual([]);
  });

  test("拍照 takes a photo with the camera and sends it", async ({ page, control }) => {
    const screen = await openCameraScreen(page);
    await screen.getByRole("button", { name: "拍照" }).click();
    await expect(screen).toBeHidden();
    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    expect((await postedBodies(control))[0].msgType).toBe(3);
    // The digits in the name differ from photo to photo, so only the pattern is compared.
    expect(await uploadNames(control)).toEqual([expect.stringMatching(/^XX-photo-\d+\.jpg$/)]);
  });

  test("a double tap on 拍照 opens one camera screen, and its photo is the only post", async ({
    page,
    control,
  }) => {
    const screen = await openCameraScreen(page, "dblclick");
    await screen.getByRole("button", { name: "拍照" }).click();
    await expect.poll(async () => (await postedBodies(control)).length).toBe(1);
    // By the time the photo is posted, a second screen of the same double tap would be up.
    await expect(screen).toHaveCount(0);
    // Two tracks are what one opening accounts for here; a second screen asking for the camera
    // again would raise the count, even if it had closed by now.
    expect(await tracksHandedOut(page)).toBe(2);
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test("the back key closes the camera screen first: the camera stops, nothing is sent", async ({
    page,
    control,
  }) => {
    await page.getByTestId("plus-panel-toggle").click();
    await page.getByTestId("plus-panel").getByRole("button", { name: "拍照" }).click();
    const screen = page.getByTestId("camera-screen");
    await expect(screen).toBeVisible();
    // Waits until the camera runs. Going back earlier would let the later count of 0 pass without
    // a camera ever having been stopped.
    await expect.poll(() => liveTracks(page, "video")).toBe(1);
    await page.goBack();
    await expect(screen).toBeHidden();
    await expect(page.getByTestId("conversation-page")).toBeVisible();
    await expect(page).toHaveURL(/\/conversation/);
    await expect.poll(() => liveTracks(page)).toBe(0);
    // The next back leaves the conversation, as it would without the camera.
    await page.goBack();
    await expect(page.getByText("请输入搜索")).toBeVisible();
    expect(await postedBodies(control)).toEqual([]);
  });

  /** The page as a phone's app sent to the background: its document hidden. */
  const toBackground = (page: Page) =>
    page.evaluate(() => {
      // The test's page never really goes to the background, so own properties on `document` cover
      // the inherited getters. Both are set before the event is dispatched, because listeners read
      // them when it arrives.
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });

  // Each entry pairs the words for the test's title with the action that takes the user away from
  // the camera screen.
  const leavings: Array<[string, (page: Page, control: ControlClient) => Promise<void>]> = [
    [
      "the service's Logout frame ends the sign-in",
      async (page, control) => {
        // The frame is addressed by 张伟's phone number; the toast is awaited so that the sign-out
        // has taken effect before the camera is checked.
        await control.push({ phoneNumber: "13800000001" }, { type: 19 });
        await expect(page.getByText("您已退出登录")).toBeVisible();
      },
    ],
    ["the app goes to the background", (page) => toBackground(page)],
  ];
  for (const [label, leave] of leavings) {
    test(`the camera screen closes when ${label}: the camera stops, nothing is sent`, async ({
      page,
      control,
    }) => {
      const screen = await openCameraScreen(page);
      await expect.poll(() => liveTracks(page, "video")).toBe(1);
      await leave(page, control);
      await expect(screen).toBeHidden();
      // Counts tracks of every kind, unlike the video-only check before leaving, so a microphone
      // left running would fail it too.
      await expect.poll(() => liveTracks(page)).toBe(0);
      expect(await postedBodies(control)).toEqual([]);
    });
  }
});
