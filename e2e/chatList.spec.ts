import type { Locator } from "@playwright/test";
import type { ControlClient, LoggedRequest } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { holdUntilShown } from "./gestures";
import { chatRow, openChatTab, secondPerson, zhangWeiOnChatTab } from "./people";
import { APP_ID, PREFIX, startSignedIn } from "./session";

/**
 * Compared with the logged path as a whole; the log keeps the query, and with it the paging
 * cursor, apart.
 */
const CONTACTS = "/capi/chat/contacts";
// Room caches belong to the account that wrote them: 张伟 is 1001.
const cacheKey = (roomId: number) => `${PREFIX}1001:${roomId}:${APP_ID}.conversation_items`;

/** A room's messages as the device keeps them once its conversation was open. */
const keepCachedMessages = (page: Page, roomId: number) =>
  page.evaluate((key) => localStorage.setItem(key, "[]"), cacheKey(roomId));

/**
 * Gives the names in document order, which the order checks rely on. It does not wait: a list not
 * yet drawn gives an empty array, so callers poll or first wait for a sign of the change.
 */
const rowNames = (page: Page) =>
  page
    .getByTestId("chat-row")
    .evaluateAll((rows) => rows.map((r) => r.querySelector("[data-testid='chat-row-name']")?.textContent));
const badgeOf = (target: Locator) => target.getByTestId("unread-badge");
const tabBadge = (page: Page) => page.getByTestId("tab-badge-1");
const asset = (target: Locator, name: string) => target.locator(`[data-asset="assets/images/${name}"]`);

/**
 * A string has to equal the whole path; a pattern suits paths that carry an id. Don't pass one
 * with the g flag, since test() would then remember its position from one path to the next.
 * Callers that take entries by position rely on the log's order being kept.
 */
async function requests(
  control: ControlClient,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]> {
  const matches = (p: string) => (typeof path === "string" ? p === path : path.test(p));
  return (await control.log()).filter((r) => r.method === method && matches(r.path));
}

/** Holds the row still until its actions show, as a long press does. */
const openActions = (page: Page, row: Locator) =>
  holdUntilShown(page, row, row.getByRole("button", { name: "删除" }));

/** Drags the row to the left, as a swipe does. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is null for a row that is not visible, so the row has to be on screen before the
  // swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // For a row 390 px wide at the left edge this drags from x 370 to x 130. The steps send
  // intermediate moves, so the row sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 3, y, { steps: 8 });
  await page.mouse.up();
}

test.describe("张伟's conversations", () => {
  test.beforeEach(async ({ page, control }) => {
    // With no phone number given, the sign-in is 张伟's; the long list's tests name another account.
    await startSignedIn(page, control);
  });

  test("show previews, the group sender, the bell, the badges, ticks and timers", async ({
    page,
    control,
  }) => {
    await openChatTab(page);
    await expect(chatRow(page, "李娜")).toContainText("[照片]");
    await expect(asset(chatRow(page, "李娜"), "gallery-2.png")).toBeVisible();
    await expect(chatRow(page, "Carl")).toContainText("[语音]");
    await expect(chatRow(page, "安娜")).toContainText("[视频]");
    await expect(chatRow(page, "周末爬山群")).toContainText("李娜：好的，不见不散");
    // The last sender of this group is nobody's friend: the service names them.
    await expect(chatRow(page, "公司同事群")).toContainText("赵雷：");
    // Asks for at least one lookup, not exactly one. The log can be read without polling because
    // the name in the row already shows that the answer arrived.
    expect(await requests(control, "GET", /^\/api\/client\/user\/info\/find\/1006$/)).not.toHaveLength(0);

    await expect(asset(chatRow(page, "bob_lee"), "bell-disabled.png")).toBeVisible();
    // toBeHidden also passes when the image is not in the document at all.
    await expect(asset(chatRow(page, "李娜"), "bell-disabled.png")).toBeHidden();
    // A muted row keeps its badge and only marks it; the count is left out of the tab's total.
    await expect(badgeOf(chatRow(page, "bob_lee"))).toHaveAttribute("data-muted", "true");
    await expect(badgeOf(chatRow(page, "李娜"))).toHaveText("2");
    await expect(badgeOf(chatRow(page, "李娜"))).not.toHaveAttribute("data-muted", "true");

    // 张三 read the user's own last message: the read tick and no badge.
    await expect(asset(chatRow(page, "张三"), "read.png")).toBeVisible();
    await expect(badgeOf(chatRow(page, "张三"))).toHaveCount(0);
    // toHaveText treats any run of white space as one space, so the line break here need not match
    // exactly.
    await expect(chatRow(page, "芳芳").getByTestId("auto-delete-badge")).toHaveText("30 \n 分钟");
    await expect(chatRow(page, "李娜").getByTestId("auto-delete-badge")).toHaveCount(0);

    // Every unmuted row counts; bob_lee is muted.
    await expect(tabBadge(page)).toHaveText("9");
  });

  test("a new message moves its row first after the pinned ones and raises the badges", async ({
    page,
    control,
  }) => {
    await openChatTab(page);
    await openActions(page, chatRow(page, "芳芳"));
    await chatRow(page, "芳芳").getByRole("button", { name: "置顶" }).click();
    // Waits until the request is in the log; read straight after the click, the log might still
    // lack it and the entry below would be undefined.
    await expect.poll(async () => (await requests(control, "PUT", "/capi/chat/contact/pin")).length).toBe(1);
    const [pin] = await requests(control, "PUT", "/capi/chat/contact/pin");
    expect(JSON.parse(pin.body!)).toEqual({ roomIds: [2002], pin: true });

    // The service lists the pinned row first from the next load on.
    await page.reload();
    // Right after the reload the list may be empty, so this waits for the row before its position
    // is read once below.
    await expect.poll(() => rowNames(page)).toEqual(expect.arrayContaining(["芳芳"]));
    expect((await rowNames(page))[0]).toBe("芳芳");

    await control.message({ roomId: 2101, from: "1101", text: "在吗？" });
    await expect(badgeOf(chatRow(page, "张三"))).toHaveText("1");
    // The badge above shows that the message has been handled, so one reading of the order is
    // enough. 芳芳 stays on top because pinned rows go before the newest message.
    expect((await rowNames(page)).slice(0, 2)).toEqual(["芳芳", "张三"]);
    await expect(chatRow(page, "张三")).toContainText("在吗？");
    // The seeded total of 9 plus the one new message; pinning leaves the count alone.
    await expect(tabBadge(page)).toHaveText("10");
  });

  test("muting a friend and a group reaches the service and redraws bell, badges and total", async ({
    page,
    control,
  }) => {
    await openChatTab(page);
    // This row's actions are opened by a swipe and the group's below by a long press, so both
    // gestures are exercised.
    await swipeLeft(page, chatRow(page, "bob_lee"));
    // The button names what it will do, not the present state: a muted row offers 开启通知 and an
    // unmuted one 关闭通知.
    await chatRow(page, "bob_lee").getByRole("button", { name: "开启通知" }).click();
    await expect(asset(chatRow(page, "bob_lee"), "bell-disabled.png")).toBeHidden();
    await expect(badgeOf(chatRow(page, "bob_lee"))).not.toHaveAttribute("data-muted", "true");
    // bob_lee's one unread message now counts: 9 + 1 = 10.
    await expect(tabBadge(page)).toHaveText("10");
    const [friendMute] = await requests(control, "PUT", "/api/client/user/friends/mute");
    expect(JSON.parse(friendMute.body!)).toMatchObject({ muteStatus: "1" });

    await openActions(page, chatRow(page, "周末爬山群"));
    await chatRow(page, "周末爬山群").getByRole("button", { name: "关闭通知" }).click();
    await expect(badgeOf(chatRow(page, "周末爬山群"))).toHaveAttribute("data-muted", "true");
    // The group's two unread messages drop out of the total: 10 - 2 = 8.
    await expect(tabBadge(page)).toHaveText("8");
    expect(await requests(control, "POST", /^\/api\/client\/user\/group\/user\/mute\/2\/\d+$/)).toHaveLength(
      1,
    );
  });

  test("opening one row's actions closes the other's, and a tap closes them", async ({ page }) => {
    await openChatTab(page);
    await openActions(page, chatRow(page, "李娜"));
    await expect(chatRow(page, "李娜").getByRole("button", { name: "删除" })).toBeVisible();
    await openActions(page, chatRow(page, "Alice"));
    await expect(chatRow(page, "李娜").getByRole("button", { name: "删除" })).toBeHidden();
    // The tap goes to a third row and is spent on closing the open actions: Carl's conversation
    // must not open, which the address check below confirms.
    await chatRow(page, "Carl").click();
    await expect(chatRow(page, "Alice").getByRole("button", { name: "删除" })).toBeHidden();
    await expect(page).toHaveURL(/\/chat-list$/);
  });

  test("deleting a row reloads the list and drops the room's cached messages", async ({ page, control }) => {
    await openChatTab(page);
    // The conversation is never opened in this test, so its cache entry is planted by hand; its
    // being there is what matters, not its content.
    await keepCachedMessages(page, 2003);
    await openActions(page, chatRow(page, "Alice"));
    await chatRow(page, "Alice").getByRole("button", { name: "删除" }).click();
    await expect(chatRow(page, "Alice")).toHaveCount(0);
    const [deletion] = await requests(control, "DELETE", "/capi/chat/contact");
    expect(deletion.query).toEqual({ id: "2003" });
    // Polled because the entry may go a moment after the row does; getItem gives null once the key
    // is gone.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), cacheKey(2003))).toBeNull();
  });

  test("a refused deletion keeps the row and the cache", async ({ page, control }) => {
    await openChatTab(page);
    await keepCachedMessages(page, 2003);
    await control.fault({
      method: "DELETE",
      path: "/capi/chat/contact",
      body: JSON.stringify({ success: false, errCode: 500, errMsg: "删除失败" }),
    });
    await openActions(page, chatRow(page, "Alice"));
    await chatRow(page, "Alice").getByRole("button", { name: "删除" }).click();
    // The toast has to come first: it shows that the refusal reached the page. Before that, the
    // row and the cache would still be there whatever the page did with the answer.
    await expect(page.getByText("删除失败")).toBeVisible();
    await expect(chatRow(page, "Alice")).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), cacheKey(2003))).toBe("[]");
  });

  test("a tap opens the conversation and the list loads again on the way back", async ({ page, control }) => {
    await openChatTab(page);
    // Drops the requests of the first load, so the single one counted at the end was made after
    // this point.
    await control.clearLog();
    await chatRow(page, "李娜").click();
    await expect(page).toHaveURL(/\/conversation$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect.poll(async () => (await requests(control, "GET", CONTACTS)).length).toBe(1);
  });

  test.describe("the + menu", () => {
    // 扫一扫 asks for the camera; a browser that blocks it would get the settings dialog instead.
    test.use({ permissions: ["notifications", "camera"] });
    const entries: [string, RegExp][] = [
      ["发起群聊", /\/select-contact\?isCreating=true$/],
      ["添加朋友", /\/search-contact$/],
      ["扫一扫", /\/qr-scanner$/],
    ];
    // Makes one test per entry, so a page that fails to open is reported under its own label.
    for (const [label, address] of entries) {
      test(`${label} opens its page and closes the menu`, async ({ page }) => {
        await openChatTab(page);
        await page.getByRole("button", { name: "+" }).click();
        await page.getByRole("menuitem", { name: label }).click();
        await expect(page).toHaveURL(address);
        await expect(page.getByRole("menu")).toHaveCount(0);
      });
    }

    test("a tap beside the menu closes it", async ({ page }) => {
      await openChatTab(page);
      await page.getByRole("button", { name: "+" }).click();
      // Makes sure the menu was open; otherwise the check that it is gone would pass without the
      // tap doing anything.
      await expect(page.getByRole("menuitem")).toHaveCount(3);
      await page.getByText("请输入搜索").click({ position: { x: 10, y: 10 } });
      await expect(page.getByRole("menu")).toHaveCount(0);
    });
  });

  test("offline, the banner sits between the search box and the list", async ({ page }) => {
    await openChatTab(page);
    // The rows have to be loaded before the network is cut, because the first row's position is
    // compared below.
    await expect(page.getByTestId("chat-row").first()).toBeVisible();
    await page.context().setOffline(true);
    const banner = page.getByText("当前网络不可用，请检查你的网络设置");
    await expect(banner).toBeVisible();
    // Measured only once the banner shows, so the three positions belong to the same layout; the
    // top edges are compared.
    const bannerBox = (await banner.boundingBox())!;
    const searchBox = (await page.getByText("请输入搜索").boundingBox())!;
    const firstRow = (await page.getByTestId("chat-row").first().boundingBox())!;
    expect(searchBox.y).toBeLessThan(bannerBox.y);
    expect(bannerBox.y).toBeLessThan(firstRow.y);
    await page.context().setOffline(false);
    await expect(banner).toHaveCount(0);
  });
});

/**
 * Indexes start at 0, and the list is virtual: a row scrolled far out of view may not be in the
 * document.
 */
const listItem = (page: Page, index: number) =>
  page.getByTestId("chat-list").locator(`[data-index='${index}']`);

/** The index of the last row the list shows. */
const lastListed = (page: Page) =>
  page
    .getByTestId("chat-list")
    .locator("[data-index]")
    .evaluateAll((items) => Math.max(...items.map((item) => Number(item.getAttribute("data-index")))));

/** Scrolls the list to its end; gives whether it was there already. */
const scrollToEnd = (page: Page) =>
  page
    .getByTestId("chat-list")
    .getByTestId("virtuoso-scroller")
    .evaluate((element) => {
      // Taken before the jump below, so the answer tells whether the list was already at its end.
      // The pixel of slack is for fractional scroll positions: 5399.5 + 600 counts as the end of
      // 6000.
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop = element.scrollHeight;
      return atEnd;
    });

test.describe("a long list", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control, "13800000007", "abc12345");
  });

  test("pages through 250 rooms up to the last page and asks no more", async ({ page, control }) => {
    await openChatTab(page);
    // Counts above 99 are capped. Waiting for this row also makes sure the first page is drawn
    // before the scrolling starts.
    await expect(badgeOf(page.getByTestId("chat-row").nth(2))).toHaveText("99+");
    // Starts at 2 because opening the tab already asked for the first page. Each poll scrolls
    // again, since the end moves down as rows are added.
    for (let pages = 2; pages <= 3; pages++) {
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          return (await requests(control, "GET", CONTACTS)).length;
        })
        .toBeGreaterThanOrEqual(pages);
    }
    // Index 249 is the 250th room, so finding it means the last page was drawn and not merely
    // asked for.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return listItem(page, 249).count();
      })
      .toBe(1);
    // A request that must not happen cannot be waited for, so these extra scrolls and pauses give
    // a fourth one the chance to appear in the log.
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(100);
    }
    const asked = await requests(control, "GET", CONTACTS);
    expect(asked).toHaveLength(3);
    // Only the first page is asked for without a cursor; the two after it carry one.
    expect(asked.map((r) => r.query.cursor === undefined)).toEqual([true, false, false]);
  });

  test("a next page that fails shows its toast and loads at the next scroll", async ({ page, control }) => {
    await openChatTab(page);
    // Set after the tab is open, so that the refusal falls on the second page and not on the
    // first. It is used up by one request, and the retry gets a real answer.
    await control.fault({
      path: CONTACTS,
      body: JSON.stringify({ success: false, errCode: 500, errMsg: "服务繁忙" }),
      times: 1,
    });
    // True means the list was still at the end the previous jump reached, so no rows have been
    // added since.
    await expect.poll(() => scrollToEnd(page)).toBe(true);
    await expect(page.getByText("服务繁忙")).toBeVisible();
    // Moves away from the end first: setting scrollTop to the value it already has fires no scroll
    // event, and the list would not ask again.
    await page
      .getByTestId("chat-list")
      .getByTestId("virtuoso-scroller")
      .evaluate((e) => (e.scrollTop -= 300));
    // The first page fills indexes 0 to 99, so anything higher comes from the page that failed
    // before.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return lastListed(page);
      })
      .toBeGreaterThan(99);
    // The failed page is asked again with the same cursor.
    const [, failed, again] = await requests(control, "GET", CONTACTS);
    expect(again.query.cursor).toBe(failed.query.cursor);
  });
});

test("a new user sees the empty list", async ({ page, control }) => {
  // The user has to exist before the sign-in below, and is given no rooms, which leaves the list
  // empty.
  await control.seed({
    users: [{ userId: "7777", phoneNumber: "13800007777", nickName: "新人", password: "abc12345" }],
  });
  await startSignedIn(page, control, "13800007777", "abc12345");
  await openChatTab(page);
  await expect(page.getByText("无临时会话，快去聊天吧！")).toBeVisible();
  await expect(page.locator('[data-asset="assets/images/no-chat-msg-dog.png"]')).toBeVisible();
});

test("a second person's message shows live; the sender sees the sent tick, then the read tick", async ({
  browser,
  control,
  baseURL,
}) => {
  // Each person gets a browser context of their own, so the two sign-ins and their storage do not
  // mix.
  const zhangwei = await zhangWeiOnChatTab(browser, baseURL!, control);
  const lina = await secondPerson(browser, baseURL!, control, "13800000002");
  // Fixes the starting count before the message is sent: the badge then goes from 2 to 3 and the
  // tab from 9 to 10.
  await expect(badgeOf(chatRow(zhangwei, "李娜"))).toHaveText("2");

  await control.message({ roomId: 2001, from: "1002", text: "晚上见" });
  await expect(badgeOf(chatRow(zhangwei, "李娜"))).toHaveText("3");
  await expect(chatRow(zhangwei, "李娜")).toContainText("晚上见");
  await expect(tabBadge(zhangwei)).toHaveText("10");

  // The same room is listed under the other person's name on each side: 李娜 sees it as 张伟.
  const own = chatRow(lina, "张伟");
  await expect(own).toContainText("晚上见");
  await expect(asset(own, "sent.png")).toBeVisible();
  await expect(badgeOf(own)).toHaveCount(0);

  // 1001 is 张伟: his reading of the room is what turns the tick on 李娜's page from sent to read.
  await control.markRead({ userId: "1001" }, 2001);
  await expect(asset(own, "read.png")).toBeVisible();
  // These contexts were opened by the test itself, not by the page fixture, so the test closes
  // them.
  await zhangwei.context().close();
  await lina.context().close();
});

test.describe("a load of the list that fails", () => {
  const FRIENDS = "/api/client/user/friends/list";
  const GROUPS = "/api/client/user/group/chat/list";
  const loading = (page: Page) => page.locator('[data-asset="assets/images/loading.gif"]');

  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
  });

  test("no answer for the rows: the empty state and the toast, and a new message brings the list", async ({
    page,
    control,
  }) => {
    // The request is cut off without any answer, unlike a fault, which answers with a refusal. The
    // route has to be in place before the tab opens, and it applies once, so the later load gets
    // through.
    await page.route(`**${CONTACTS}?*`, (route) => route.abort(), { times: 1 });
    await openChatTab(page);
    await expect(page.getByText("网络异常，请稍候再试")).toBeVisible();
    await expect(page.getByText("无临时会话，快去聊天吧！")).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await control.message({ roomId: 2001, from: "1002", text: "列表回来了吗" });
    await expect(chatRow(page, "李娜")).toContainText("列表回来了吗");
    // The message was for 李娜's room, so this row shows that the whole list was loaded and not just
    // the room with news.
    await expect(chatRow(page, "周末爬山群")).toBeVisible();
  });

  test("the friends refused: the group rows show, and a tap on the tab loads the rest", async ({
    page,
    control,
  }) => {
    await control.fault({ path: FRIENDS, body: JSON.stringify({ code: 500, msg: "服务繁忙" }), times: 1 });
    await openChatTab(page);
    // A visible group row proves the list was drawn, so the missing friend below is not simply a
    // list still loading.
    await expect(chatRow(page, "周末爬山群")).toBeVisible();
    await expect(chatRow(page, "李娜")).toHaveCount(0);
    // The chat tab is already the open one; tapping it again is what asks for the friends a second
    // time.
    await page.getByRole("tab", { name: "聊天" }).click();
    await expect(chatRow(page, "李娜")).toBeVisible();
  });

  test("no answer for the groups: the friends' rows show, and the network coming back loads the rest", async ({
    page,
  }) => {
    await page.route(`**${GROUPS}`, (route) => route.abort(), { times: 1 });
    await openChatTab(page);
    await expect(chatRow(page, "李娜")).toBeVisible();
    await expect(chatRow(page, "周末爬山群")).toHaveCount(0);
    // The network itself was up until now, with only one request cut off. Going offline and back
    // gives the page the return of the network that makes it load again.
    await page.context().setOffline(true);
    const banner = page.getByText("当前网络不可用，请检查你的网络设置");
    // Waits until the page has noticed the loss; restoring the network sooner could leave it with
    // no change to react to.
    await expect(banner).toBeVisible();
    await page.context().setOffline(false);
    await expect(banner).toHaveCount(0);
    await expect(chatRow(page, "周末爬山群")).toBeVisible();
  });
});
