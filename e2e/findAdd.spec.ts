/*
 * Drives the search by account id, the scanner's gallery and own card, and a whole friend request
 * between two people, in the built client against the worker's own service. The plus menu leads to
 * the search page, a submitted id brings up the result card, and the card's single button tells
 * how the two people stand. Where the page can't show how many requests went out, the service's
 * log is counted instead. The last test keeps two signed-in pages open at once, so one person's
 * step has to show on the other's page.
 */
import { bandedPng } from "../service/src/png";
import { test, expect, type Page } from "./fixtures";
import { qrPng } from "./qrPictures";
import { openChatTab, secondPerson, zhangWeiOnChatTab } from "./people";
import { startSignedIn } from "./session";

/**
 * An id is appended to this prefix. ADD begins with it too, so a filter on the bare prefix would
 * also count friend requests.
 */
const LOOKUP = "/api/client/user/friends/";
const ADD = "/api/client/user/friends/add";
/**
 * Signs in the same account that a search for "stranger" finds; the two-person test needs both to
 * be one person.
 */
const STRANGER_PHONE = "13800001125";

async function fromPlusMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: entry }).click();
}

async function searchFor(page: Page, id: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "ID" });
  // The field takes the focus by itself when the page opens. Waiting for that checks it and keeps
  // the typing from starting too early.
  await expect(field).toBeFocused();
  await field.fill(id);
  await field.press("Enter");
}

/**
 * A locator is looked up again at each use, so the same call sees the button change from 添加好友 to
 * 等待验证.
 */
const resultCard = (page: Page) => page.getByTestId("user-search-result");

/** Scrolls the friend list (it draws only the tiles in view) until the friend's tile shows. */
async function expectFriendListed(page: Page, name: string): Promise<void> {
  // The text matches as a substring, and the visibility checks accept a single match only, so the
  // name must fit one tile.
  const tile = page.getByTestId("contact-tile").filter({ hasText: name });
  await expect(page.getByTestId("contact-tile").first()).toBeVisible();
  // isVisible answers at once without waiting, hence the wait for a first tile above. Twenty steps
  // of half the visible height cover ten heights: a 600 px list moves 300 px a step, 6000 px at
  // most. Half steps overlap, so no tile is jumped over.
  for (let step = 0; step < 20 && !(await tile.isVisible()); step++) {
    await page
      .getByTestId("virtuoso-scroller")
      .evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    // Gives the list time to draw the tiles it has just scrolled to.
    await page.waitForTimeout(100);
  }
  await expect(tile).toBeVisible();
}

test.describe("finding someone by account id", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
  });

  test("a stranger gets 添加好友, then 等待验证; the keyword is kept for the next search", async ({
    page,
    control,
  }) => {
    await openChatTab(page);
    await fromPlusMenu(page, "添加朋友");
    await expect(page.getByText("我的Tavrin号: zhangwei")).toBeVisible();
    await searchFor(page, "stranger");
    await expect(resultCard(page)).toContainText("路人甲");
    await resultCard(page).getByRole("button", { name: "添加好友" }).click();
    await expect(resultCard(page).getByRole("button")).toHaveText("等待验证");
    expect((await control.log()).filter((r) => r.path === ADD)).toHaveLength(1);

    await page.getByRole("button", { name: "返回" }).click();
    await fromPlusMenu(page, "添加朋友");
    await expect(page.getByText("最近搜索")).toBeVisible();
    // Given an array, toHaveText checks the number of entries as well: exactly one recent search.
    await expect(page.getByTestId("recent-search")).toHaveText(["stranger"]);
  });

  test("an id nobody has shows the service's message and sends one request", async ({ page, control }) => {
    await openChatTab(page);
    await fromPlusMenu(page, "添加朋友");
    await searchFor(page, "nobody-here");
    await expect(page.getByText("用户不存在")).toBeVisible();
    // Checked after the message shows; before the answer is in, a count of zero would pass without
    // proving anything.
    await expect(resultCard(page)).toHaveCount(0);
    expect((await control.log()).filter((r) => r.path.startsWith(LOOKUP + "nobody"))).toHaveLength(1);
  });
});

// The permissions set here replace the fixture's list, they don't add to it, so notifications has
// to be named again.
test.describe("the scanner's gallery and own card", () => {
  // The scanner opens only once the camera is allowed.
  test.use({ permissions: ["notifications", "camera"] });
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
    await fromPlusMenu(page, "扫一扫");
    await expect(page).toHaveURL(/\/qr-scanner$/);
  });

  async function choosePicture(page: Page, picture: Buffer): Promise<void> {
    // The wait starts before the click and is awaited after it: the click is what opens the
    // chooser, so awaiting it first would hang.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles({ name: "picture.png", mimeType: "image/png", buffer: picture });
    await page.getByRole("button", { name: "完成" }).click();
  }

  test("a picture of a code offers the request; 取消 closes the scanner", async ({ page }) => {
    await choosePicture(page, await qrPng("stranger"));
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("路人甲", { exact: true })).toBeVisible();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(page).toHaveURL(/\/chat-list$/);
  });

  test("a picture without a code finds nobody; back shows the picture being read", async ({ page }) => {
    await choosePicture(page, bandedPng(240, 240, [250, 250, 250]));
    await expect(page.getByText("未找到对应联系人")).toBeVisible();
    await expect(page).toHaveURL(/\/no-qr-result$/);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page).toHaveURL(/\/qr-scanner$/);
    // The URL is the same as for the live scanner, so only this view tells them apart. Once it
    // shows, the two zero counts below mean that the album button and the progress text are really
    // gone.
    await expect(page.locator('[data-view="reading"]')).toBeVisible();
    await expect(page.getByRole("button", { name: "相册" })).toHaveCount(0);
    await expect(page.getByText("正在识别…")).toHaveCount(0);
  });

  test("我的二维码 opens the own card", async ({ page }) => {
    await page.getByRole("button", { name: "我的二维码" }).click();
    await expect(page).toHaveURL(/\/my-qr$/);
    await expect(page.getByRole("heading", { name: "我的二维码" })).toBeVisible();
    const card = page.getByTestId("my-qr-card");
    await expect(card).toContainText("ID：zhangwei");
    await expect(card.getByRole("img", { name: "qr code" }).locator("svg").first()).toBeVisible();
  });
});

test("two people become friends live: a request, the badge, 接受, and each finds the other", async ({
  browser,
  control,
  baseURL,
}) => {
  const zhangwei = await zhangWeiOnChatTab(browser, baseURL!, control);
  const stranger = await secondPerson(browser, baseURL!, control, STRANGER_PHONE);
  await stranger.getByRole("tab", { name: "通讯录" }).click();
  const newFriendsRow = stranger.getByRole("button", { name: /新的朋友/ });
  await expect(newFriendsRow).toBeVisible();
  // The starting state: without it, a "1" already there would pass for the new request.
  await expect(newFriendsRow).not.toContainText("1");

  await fromPlusMenu(zhangwei, "添加朋友");
  await searchFor(zhangwei, "stranger");
  await resultCard(zhangwei).getByRole("button", { name: "添加好友" }).click();
  await expect(resultCard(zhangwei).getByRole("button")).toHaveText("等待验证");

  // The request reaches the other side through the socket.
  await expect(newFriendsRow).toContainText("1");
  await newFriendsRow.click();
  await expect(stranger).toHaveURL(/\/new-friends$/);
  const request = stranger.getByTestId("friend-request").filter({ hasText: "张伟" });
  await request.getByRole("button", { name: "接受" }).click();
  await expect(request.getByRole("button")).toHaveCount(0);
  // toHaveText compares the whole text, so a row holding the bare name fails: something must have
  // taken the button's place.
  await expect(request).not.toHaveText("张伟");

  // The friend list comes with the chat tab's refresh.
  await stranger.getByRole("button", { name: "返回" }).click();
  await stranger.getByRole("tab", { name: "聊天" }).click();
  await stranger.getByRole("tab", { name: "通讯录" }).click();
  await expectFriendListed(stranger, "张伟");

  // He comes back to the chat tab already selected, so he leaves it and returns to set off its
  // refresh. The other person came from 通讯录 and needed one visit only.
  await zhangwei.getByRole("button", { name: "返回" }).click();
  await zhangwei.getByRole("tab", { name: "通讯录" }).click();
  await zhangwei.getByRole("tab", { name: "聊天" }).click();
  await zhangwei.getByRole("tab", { name: "通讯录" }).click();
  await expectFriendListed(zhangwei, "路人甲");

  // The same search as before now offers 开始聊天, which shows that the card follows the new
  // friendship.
  await fromPlusMenu(zhangwei, "添加朋友");
  await searchFor(zhangwei, "stranger");
  await resultCard(zhangwei).getByRole("button", { name: "开始聊天" }).click();
  await expect(zhangwei).toHaveURL(/\/conversation$/);

  await zhangwei.context().close();
  await stranger.context().close();
});
