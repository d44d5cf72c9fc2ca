/*
 * Drives the stickers of a conversation from the panel to the page that manages the own pack, and
 * compares what the screen shows with the requests logged behind `control`. Both groups start
 * signed in, in the room with 李娜 and with the panel open; the second goes on to the page pushed
 * above it. Two further tests stand outside the groups because they need another setup: a second
 * person's browser page, and the dark scheme. The requests are asserted as whole lists, so a
 * repeated or reordered one fails as surely as a missing one.
 */
import { test, expect, type Page } from "./fixtures";
import {
  messageWith,
  openChatTab,
  openRoom,
  openStickerPanel,
  requests,
  secondPerson,
  showRow,
  toast,
} from "./menuJourney";
import { openDark, startDark } from "./darkScheme";
import { holdUntilShown } from "./gestures";
import { startSignedIn } from "./session";

const SEND = "/api/client/chat/msg/send";
/**
 * Cells are looked up inside the panel's grid because the sticker page uses the same
 * `sticker-cell` test id and can lie above the open panel.
 */
const grid = (page: Page) => page.getByTestId("sticker-grid");
const gridCells = (page: Page) => grid(page).getByTestId("sticker-cell");
/**
 * `evaluateAll` reads the tabs present at that moment, in document order, and does not wait for
 * more, so the panel has to be filled before this is called.
 */
const tabNames = (page: Page) =>
  page
    .getByRole("tablist")
    .getByRole("tab")
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute("aria-label")));

/** A picture file as the gallery would hand it over. */
const pictureFile = (name: string, text: string) => ({
  name,
  mimeType: "image/png",
  buffer: Buffer.from(text),
});

test.describe("张伟's sticker panel", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "李娜");
    await openStickerPanel(page);
  });

  test("has the emoji tab and a tab per pack but the unapproved one, and sends a tapped sticker", async ({
    page,
    control,
  }) => {
    expect(await tabNames(page)).toEqual(["表情", "小熊", "default"]);
    await page.getByRole("tab", { name: "小熊" }).click();
    await expect(gridCells(page)).toHaveCount(3);
    // `nth` counts from zero, so this is the third cell, whose picture is bear-3.png in the body
    // checked below.
    await gridCells(page).nth(2).click();

    // The click returns before the request is necessarily logged, so the log is polled first; the
    // body can then be read without waiting.
    await expect.poll(async () => (await requests(control, "POST", SEND)).length).toBe(1);
    const [sent] = await requests(control, "POST", SEND);
    expect(JSON.parse(sent.body!)).toMatchObject({ msgType: 7, body: { url: "/media/stickers/bear-3.png" } });
    // The panel stays open for the next one.
    await expect(grid(page)).toBeVisible();

    // Opened again, the panel starts on the emoji tab.
    await page.getByTestId("emoji-toggle").click();
    await openStickerPanel(page);
    await expect(page.getByRole("tab", { name: "表情" })).toHaveAttribute("aria-selected", "true");
  });

  test("deletes an own sticker from its long-press popup", async ({ page, control }) => {
    await page.getByRole("tab", { name: "default" }).click();
    await expect(gridCells(page)).toHaveCount(3);
    const popup = page.getByTestId("anchored-popup");
    await holdUntilShown(page, gridCells(page).first(), popup);
    // 139 wide with its border.
    expect((await popup.boundingBox())!.width).toBe(139);
    await popup.getByRole("button", { name: "删除" }).click();

    await expect(toast(page, "删除成功")).toBeVisible();
    await expect(popup).toBeHidden();
    // `toHaveCount` passes at the first moment the count fits. After this pause it has to fit
    // later too, so a cell that vanished and came straight back would be noticed.
    await page.waitForTimeout(300);
    await expect(gridCells(page)).toHaveCount(2);
    // Comparing the whole list proves two things: the first cell is sticker 201, and one hold led
    // to one deletion.
    expect(
      (await requests(control, "DELETE", /^\/api\/client\/user\/stickers\//)).map((r) => r.path),
    ).toEqual(["/api/client/user/stickers/201"]);
    // The hold that opens the popup must not count as a tap as well, which would send the sticker.
    expect(await requests(control, "POST", SEND)).toEqual([]);
  });
});

test.describe("张伟's sticker page", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "李娜");
    await openStickerPanel(page);
    await page.getByRole("tab", { name: "default" }).click();
    await page.getByRole("button", { name: "添加表情" }).click();
    await expect(page.getByTestId("sticker-manage-page")).toBeVisible();
  });

  // The panel beneath has an 添加表情 button and cells of its own, so lookups meant for this page
  // start from its root.
  const page$ = (page: Page) => page.getByTestId("sticker-manage-page");
  const pageCells = (page: Page) => page$(page).getByTestId("sticker-cell");

  test("lays its grid out as the panel does, the add tile at the page's edge", async ({ page }) => {
    const add = (await page$(page).getByRole("button", { name: "添加表情" }).boundingBox())!;
    // Five columns have four gaps: 390 - 4 × 13 = 338, and 338 / 5 = 67.6. Rounding to one decimal
    // keeps floating-point noise in the measured width out of the comparison.
    const cell = (await pageCells(page).first().boundingBox())!;
    // 390 wide: five columns 13 apart, as in the panel.
    expect([add.x, Math.round(cell.width * 10) / 10]).toEqual([0, 67.6]);
  });

  test("selects three stickers and deletes them in one request, in the order chosen", async ({
    page,
    control,
  }) => {
    await expect(page$(page).getByRole("heading")).toHaveText("添加的单个表情(3)");
    await page.getByRole("button", { name: "整理" }).click();
    // The order differs from that of the grid on purpose: third, first, second gives 203,201,202
    // in the path below, while a request built in grid order would give 201,202,203.
    for (const index of [2, 0, 1]) await pageCells(page).nth(index).getByRole("button").first().click();
    await expect(page$(page).getByRole("heading")).toHaveText("已选择3个表情");
    await page.getByRole("button", { name: "删除(3)" }).click();

    await expect(toast(page, "删除成功")).toBeVisible();
    await expect(pageCells(page)).toHaveCount(0);
    expect(
      (await requests(control, "DELETE", /^\/api\/client\/user\/stickers\//)).map((r) => r.path),
    ).toEqual(["/api/client/user/stickers/203,201,202"]);
  });

  test("adds a new picture by uploading it, and a known one without", async ({ page, control }) => {
    // Both rounds hand over the same bytes under different names, so the second picture can be
    // known by its content but not by its file name. The grid grows from 3 to 4 and then to 5, as
    // a known picture is still added.
    for (const round of [1, 2]) {
      // The wait starts before the click and is awaited after it; awaited here, it would block the
      // click that brings the chooser.
      const chooser = page.waitForEvent("filechooser");
      await page$(page).getByRole("button", { name: "添加表情" }).click();
      await (await chooser).setFiles(pictureFile(`cat-${round}.png`, "the same picture"));
      await expect(pageCells(page)).toHaveCount(3 + round);
    }
    // The number ending a path is replaced by {id}, so the expected list does not depend on it.
    // The second round has the hash request but no file request.
    const paths = (await control.log())
      .filter((r) => r.method === "POST" && /^\/api\/client\/(common|user\/stickers)\//.test(r.path))
      .map((r) => r.path.replace(/\d+$/, "{id}"));
    expect(paths).toEqual([
      "/api/client/common/upload/hash",
      "/api/client/common/upload/file",
      "/api/client/user/stickers/add/{id}",
      "/api/client/common/upload/hash",
      "/api/client/user/stickers/add/{id}",
    ]);
    await expect(page$(page).getByRole("heading")).toHaveText("添加的单个表情(5)");

    // The panel shows them too, without loading the packs again.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("chat-input-bar")).toBeVisible();
    // Taps on the page above are not the conversation's: the panel is open as it was left.
    await expect(page.getByTestId("sticker-panel")).toBeVisible();
    await page.getByRole("tab", { name: "default" }).click();
    await expect(gridCells(page)).toHaveCount(5);
    expect(await requests(control, "GET", "/api/client/user/stickers/list")).toHaveLength(1);
  });
});

test("a sticker 张伟 sends reaches 李娜 live", async ({ page, control, browser, baseURL }) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  const lina = await secondPerson(browser, baseURL!, control, "13800000002");
  await openRoom(page, "李娜");
  await openRoom(lina, "张伟");
  await openStickerPanel(page);
  await page.getByRole("tab", { name: "小熊" }).click();
  await gridCells(page).first().click();

  const arrived = lina.locator('[data-testid="message-item"] img[src$="/media/stickers/bear-1.png"]');
  // The last row can change while the message is on its way, so each attempt looks it up and shows
  // it anew. The inner limit of one second leaves room for several attempts within the ten.
  await expect(async () => {
    await showRow(lina, lina.getByTestId("message-item").last());
    await expect(arrived.last()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  expect(await arrived.count()).toBeGreaterThan(0);
  await expect(messageWith(lina, "不存在的文字")).toHaveCount(0);
  await lina.context().close();
});

test("in the dark scheme only the own pack's tab picture is drawn inverted", async ({ page, control }) => {
  await startDark(page, control, "13800000001");
  await openDark(page, "/chat-list", false);
  await openRoom(page, "李娜");
  await openStickerPanel(page);
  const filterOf = (name: string) =>
    page
      .getByRole("tab", { name })
      .locator("img")
      .evaluate((img) => getComputedStyle(img).filter);
  // The own pack's filter is polled because the style may come late; once it is there, a single
  // read is enough for the other pack.
  await expect.poll(() => filterOf("default")).toBe("invert(1)");
  expect(await filterOf("小熊")).toBe("none");
});
