/*
 * Sends texts and pictures from one room and moves to another while the send is held up, then
 * checks the posted bodies, the recipient's chat list and both rooms. The delays come from faults
 * set on the service and from a hook on file reads inside the page, so each must be in place
 * before the send starts. The other tests cover a draft kept per room, an accepted send without a
 * message in its answer, and a very long sender name.
 */
import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { newestPictureRow, pasteInto, pickFromAlbum, png, postedBodies, UPLOAD } from "./mediaJourney";
import { menuEntries, messageWith, openMenu, openRoom, requests, secondPerson, toast } from "./menuJourney";
import { chatRow, openChatTab } from "./people";
import { startSignedIn } from "./session";

// A message goes to the room it was written in, whatever the user opens while it is on its way,
// and a send that did not go through never looks sent.

const SEND = "/api/client/chat/msg/send";
/**
 * Room ids as numbers, because the posted bodies are compared with them by strict equality.
 */
const LINA_ROOM = 2001;
const FANGFANG_ROOM = 2002;

/** The network probe before every send answers only after 1.5 s. */
const slowProbe = (control: ControlClient) =>
  control.fault({ method: "HEAD", path: "/", delayMs: 1500, times: 1 });

/**
 * Expects a room to be open: going back shows the chat list, where the next row is tapped. Called
 * with the name of the room just left, it reopens that room.
 */
async function leaveFor(page: Page, name: string): Promise<void> {
  await page.goBack();
  await openRoom(page, name);
}

/**
 * The release function is kept on the page's global object, since a function cannot be returned
 * from evaluate to the test. The second evaluate call finds it there.
 */
type WithHeldReads = typeof globalThis & { __releaseFileReads?: () => void };

/**
 * Holds every read of a file's bytes in the page until the returned release, as a slow device
 * reads a large pasted picture, so the user's moves happen while the paste is still being read.
 */
async function holdFileReads(page: Page): Promise<() => Promise<void>> {
  // Must run before the paste: a read that began with the real method would not be held.
  await page.evaluate(() => {
    const original = File.prototype.arrayBuffer;
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    (globalThis as WithHeldReads).__releaseFileReads = () => {
      // The real method goes back first, so reads started after the release no longer pass through
      // the hook. Those already waiting go on with the saved original.
      File.prototype.arrayBuffer = original;
      release();
    };
    // A plain function, not an arrow, so that `this` is the file being read and can be handed to
    // the original method.
    File.prototype.arrayBuffer = async function (this: File) {
      await held;
      return original.call(this);
    };
  });
  // After a page reload the hook is gone, and the optional call then does nothing.
  return () => page.evaluate(() => (globalThis as WithHeldReads).__releaseFileReads?.());
}

/**
 * Matches the sent, read and failed pictures alike, so one locator follows a message through its
 * states and the assertion names the one expected.
 */
const tickOf = (page: Page, text: string) =>
  messageWith(page, text).locator('[data-asset$="-2.png"], [data-asset="assets/images/failed.png"]');

test.describe("张伟 leaves 李娜's room while a send is on its way", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
  });

  test("a text tapped in 李娜's room reaches 李娜, and 芳芳's room gets nothing", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    const lina = await secondPerson(browser, baseURL!, control, "13800000002");
    await openRoom(page, "李娜");
    // Set after the room is open and just before sending, because the fault is spent on a single
    // probe.
    await slowProbe(control);
    await page.getByTestId("chat-text-field").fill("给李娜的悄悄话");
    await page.getByTestId("send-button").click();
    await leaveFor(page, "芳芳");

    // The send outlives the room it began in, so the post is awaited while 芳芳's room is open.
    await expect.poll(() => postedBodies(control)).toHaveLength(1);
    expect(await postedBodies(control)).toEqual([
      { roomId: LINA_ROOM, msgType: 1, body: { content: "给李娜的悄悄话", atUidList: [] } },
    ]);
    await expect(chatRow(lina, "张伟")).toContainText("给李娜的悄悄话");

    // It is in 李娜's room, sent; once it is, 芳芳's room still shows nothing of it.
    await leaveFor(page, "李娜");
    await expect(tickOf(page, "给李娜的悄悄话")).toHaveAttribute("data-asset", "assets/images/sent-2.png");
    await leaveFor(page, "芳芳");
    // A count of zero would pass at once in a room that has not drawn its rows yet, so one row
    // must be visible first.
    await expect(page.getByTestId("message-item").first()).toBeVisible();
    await expect(messageWith(page, "给李娜的悄悄话")).toHaveCount(0);
    const rooms = (await postedBodies(control)).map((b) => (b as { roomId?: number }).roomId);
    expect(rooms.filter((roomId) => roomId === FANGFANG_ROOM)).toEqual([]);
    await lina.context().close();
  });

  test("a picture picked in 李娜's room reaches 李娜, and 芳芳's room gets nothing", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    const lina = await secondPerson(browser, baseURL!, control, "13800000002");
    await openRoom(page, "李娜");
    await slowProbe(control);
    await pickFromAlbum(page, { name: "sunset.png", mimeType: "image/png", buffer: png(640, 480) });
    await leaveFor(page, "芳芳");

    await expect.poll(() => postedBodies(control)).toHaveLength(1);
    const [posted] = await postedBodies(control);
    // Width and height travel as strings: the 640 by 480 picture is posted as "640" and "480".
    expect(posted).toMatchObject({ roomId: LINA_ROOM, msgType: 3, body: { width: "640", height: "480" } });
    await expect(chatRow(lina, "张伟")).toContainText("[照片]");

    await leaveFor(page, "李娜");
    await expect
      .poll(async () => Number(await newestPictureRow(page).getAttribute("data-message-id")))
      .toBeLessThan(1e12);
    await leaveFor(page, "芳芳");
    await expect(page.getByTestId("message-item").first()).toBeVisible();
    await expect(page.getByTestId("image-thumbnail")).toHaveCount(0);
    await lina.context().close();
  });

  test("a picture pasted in 李娜's room reaches 李娜, and 芳芳's room gets nothing", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    const lina = await secondPerson(browser, baseURL!, control, "13800000002");
    await openRoom(page, "李娜");
    // The upload is delayed too, so after the read is released there is still a stretch in which
    // 芳芳's room is open and the picture is not yet posted.
    await control.fault({ method: "POST", path: UPLOAD, delayMs: 1500, times: 1 });
    const releaseRead = await holdFileReads(page);
    await pasteInto(page, { name: "image.png", type: "image/png", bytes: png(3000, 2000) });
    await leaveFor(page, "芳芳");
    // Released only once 芳芳's room is open, so the room must have been fixed at the paste, not
    // when the bytes became available.
    await releaseRead();

    await expect.poll(() => postedBodies(control)).toHaveLength(1);
    const [posted] = await postedBodies(control);
    expect(posted).toMatchObject({ roomId: LINA_ROOM, msgType: 3 });
    await expect(chatRow(lina, "张伟")).toContainText("[照片]");

    await expect(page.getByTestId("message-item").first()).toBeVisible();
    await expect(page.getByTestId("image-thumbnail")).toHaveCount(0);
    const rooms = (await postedBodies(control)).map((b) => (b as { roomId?: number }).roomId);
    expect(rooms).toEqual([LINA_ROOM]);
    await lina.context().close();
  });

  test("what is typed in a room stays there: the next room starts empty, the first gets it back", async ({
    page,
    control,
  }) => {
    await openRoom(page, "李娜");
    await page.getByTestId("chat-text-field").fill("给李娜的草稿");
    await leaveFor(page, "芳芳");
    await expect(page.getByTestId("chat-text-field")).toHaveValue("");
    // The send button is present only when there is something to send, so its absence confirms
    // that the draft did not come along.
    await expect(page.getByTestId("send-button")).toHaveCount(0);

    await leaveFor(page, "李娜");
    await expect(page.getByTestId("chat-text-field")).toHaveValue("给李娜的草稿");
    // Sending the restored draft shows that it still belongs to 李娜's room, not just that the field
    // looks right.
    await page.getByTestId("send-button").click();
    await expect.poll(() => postedBodies(control)).toHaveLength(1);
    expect((await postedBodies(control))[0]).toMatchObject({ roomId: LINA_ROOM });
  });
});

test("an accepted send whose answer names no message is failed: 重发 and 删除, and its menu deletes it here", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  // The answer reports success but carries null data, so the success flag alone must not turn the
  // tick to sent.
  await control.fault({ method: "POST", path: SEND, body: '{"success":true,"data":null}', times: 1 });
  await openRoom(page, "李娜");
  await page.getByTestId("chat-text-field").fill("没有回音的话");
  await page.getByTestId("send-button").click();
  await expect(toast(page, "网络异常，请稍候再试")).toBeVisible();
  await expect(tickOf(page, "没有回音的话")).toHaveAttribute("data-asset", "assets/images/failed.png");

  // Still there, failed, after the room is opened again.
  await leaveFor(page, "李娜");
  await expect(tickOf(page, "没有回音的话")).toHaveAttribute("data-asset", "assets/images/failed.png");

  // Its menu quotes nothing (it has no service id) and deletes it on this device only.
  await openMenu(page, messageWith(page, "没有回音的话"));
  await expect(menuEntries(page)).toHaveText(["复制", "删除"]);
  await menuEntries(page).getByText("删除").click();
  await expect(messageWith(page, "没有回音的话")).toHaveCount(0);
  // No delete request may reach the service; reopening the room below then shows that the local
  // removal lasts.
  expect(await requests(control, "DELETE", "/capi/chat/msg")).toEqual([]);
  await leaveFor(page, "李娜");
  await expect(page.getByTestId("message-item").first()).toBeVisible();
  await expect(messageWith(page, "没有回音的话")).toHaveCount(0);
});

test("a sender name of 10,000 characters stays on one line above its bubble", async ({ page, control }) => {
  // Seeded before sign-in, so the long name is already there when the page first loads the room.
  await control.seed({
    updates: [{ userId: "1003", set: { nickName: "长".repeat(10_000) } }],
    messages: [{ roomId: 3001, from: "1003", text: "名字很长的人说的话" }],
  });
  await startSignedIn(page, control);
  await openChatTab(page);
  await openRoom(page, "周末爬山群");
  const row = messageWith(page, "名字很长的人说的话");
  const name = row.getByText(/^长+$/);
  await expect(name).toBeVisible();
  const nameBox = (await name.boundingBox())!;
  // A wrapped name would be far taller than 30 pixels, and an unclipped one far wider than the
  // viewport, so both sides of the box are checked.
  expect(nameBox.height).toBeLessThan(30);
  expect(nameBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await expect(name).toHaveCSS("text-overflow", "ellipsis");
});
