/*
 * Checks the contacts tab: its sections and their order, avatars, empty and offline states, live
 * request counts and behaviour with a long list. The tests sign in, then go through
 * openContactsTab, which waits for the friends request before switching tabs; a faked friends
 * answer must therefore be set up before that call. The friend list keeps only part of its items
 * in the document, so scrollToEnd and listedItems move it and read it piece by piece.
 */
import { request as playwrightRequest } from "@playwright/test";
import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { startSignedIn } from "./session";

/**
 * Used both to spot the request in the log and to fake its answer, so the two stay in step.
 */
const FRIENDS_LIST = "/api/client/user/friends/list";

/** Starts signed in on the chat tab, whose start loads the friends, then opens 通讯录. */
async function openContactsTab(page: Page, control: ControlClient): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/chat-list$/);
  // The contacts tab loads nothing itself: the friends come with the chat list's refresh.
  await expect.poll(async () => (await control.log()).some((r) => r.path === FRIENDS_LIST)).toBe(true);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await expect(page).toHaveURL(/\/contact-list$/);
  await expect(page.getByRole("heading", { name: "通讯录" })).toBeVisible();
}

const scroller = (page: Page) => page.getByTestId("virtuoso-scroller");

/** Scrolls the friend list to its end; the list measures items as they show, so it takes a few goes. */
async function scrollToEnd(page: Page): Promise<void> {
  // No scroll height is negative, so the first round can never pass for the end and at least two
  // rounds run.
  let height = -1;
  for (let step = 0; step < 50; step++) {
    const now = await scroller(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    // Two equal readings about 100 ms apart count as the end. A slower growth can still follow,
    // which is why callers wrap this in toPass.
    if (now === height) return;
    height = now;
    await page.waitForTimeout(100);
  }
  throw new Error("The friend list kept growing");
}

/** Every item of the friend list in order (headers as "[key]"), scrolling through it once. */
async function listedItems(page: Page): Promise<string[]> {
  // Keyed by the item's index, because successive views overlap: an item seen twice overwrites
  // itself instead of being listed twice. Reading starts where the list stands, so it must be at
  // its top when this is called.
  const items = new Map<number, string>();
  for (let step = 0; step < 100; step++) {
    const seen = await page.locator("[data-index]").evaluateAll((elements) =>
      elements.map((element) => {
        const header = element.querySelector('[data-testid="contact-section"]');
        const name = element.querySelector('[data-testid="contact-name"]');
        // A header wins over a name; an item with neither is kept as an empty text, so it would
        // show up in a comparison.
        const text = header ? `[${header.textContent}]` : (name?.textContent ?? "");
        return [Number(element.getAttribute("data-index")), text] as const;
      }),
    );
    for (const [index, text] of seen) items.set(index, text);
    const atEnd = await scroller(page).evaluate((element) => {
      // Measured before the move below, so the loop ends only after the items at the end have been
      // read. The one pixel of slack allows for fractional scroll positions.
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      // Half a view at a time keeps neighbouring views overlapping, so items between two readings
      // are not skipped.
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    await page.waitForTimeout(50);
  }
  // Sorted by number, since the map keeps the order in which items were first seen.
  return [...items].sort(([a], [b]) => a - b).map(([, text]) => text);
}

test.describe("the contacts tab of zhangwei", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
  });

  test("lists the friends in pinyin sections, in order, with the request count", async ({
    page,
    control,
  }) => {
    await openContactsTab(page, control);
    await expect(page.getByTestId("tab-badge-0")).toHaveText("1");
    await expect(page.getByRole("button", { name: /新的朋友/ })).toContainText("1");
    // listedItems does not wait for the friends to be drawn, so a known name must show first.
    await expect(page.getByText("Carl", { exact: true })).toBeVisible();

    // The order is not alphabetical: A, C and Z stand before B. 陳明 is under # while 陈静 is under C,
    // and zoe shares Z with 张三, so sorting this array would break the test.
    expect(await listedItems(page)).toEqual([
      "[(]",
      "(李四)",
      "[#]",
      "陳明",
      "[1]",
      "1号",
      "[A]",
      "Alice",
      "安娜",
      "[C]",
      "Carl",
      "陈静",
      "[Z]",
      "Zed",
      "张三",
      "周敏",
      "zoe",
      "[B]",
      "bob_lee",
      "[F]",
      "芳芳",
      "[H]",
      "黄磊",
      "[L]",
      "李娜",
      "罗宇",
      "刘洋",
      "[M]",
      "马丽",
      "[O]",
      "欧阳娜",
      "[S]",
      "孙丽",
      "[X]",
      "谢婷",
      "[Y]",
      "杨帆",
    ]);
  });

  test("shows the first character for a picture that cannot load and for none", async ({ page, control }) => {
    await openContactsTab(page, control);
    const tile = (name: string) => page.getByTestId("contact-tile").filter({ hasText: name });
    // The end may move as items get measured, so scrolling and checking are retried together; the
    // short inner timeout leaves time for further rounds.
    await expect(async () => {
      await scrollToEnd(page);
      await expect(tile("孙丽").getByTestId("letter-avatar")).toHaveText("孙", { timeout: 1000 });
    }).toPass();
    // The next two tiles stand near the start, and tiles far out of view are not in the document.
    await scroller(page).evaluate((element) => (element.scrollTop = 0));
    await expect(tile("1号").getByTestId("letter-avatar")).toHaveText("1");
    await expect(tile("Carl").locator("img")).toBeVisible();
    await expect(tile("Carl").getByTestId("letter-avatar")).toHaveCount(0);
  });

  test("a tap on a friend opens the conversation", async ({ page, control }) => {
    await openContactsTab(page, control);
    await page.getByTestId("contact-tile").filter({ hasText: "Carl" }).click();
    await expect(page).toHaveURL(/\/conversation$/);
  });

  test("a friend without a room id shows the warning and opens nothing", async ({ page, control }) => {
    // Set before the tab opens because the friends are fetched on the way there; this friend has
    // an id and a name but no room id.
    await control.fault({
      path: FRIENDS_LIST,
      body: JSON.stringify({ code: 200, msg: "ok", data: [{ userId: "1102", nickName: "Carl" }] }),
    });
    await openContactsTab(page, control);
    await page.getByTestId("contact-tile").filter({ hasText: "Carl" }).click();
    await expect(page.getByText("Room id is null")).toBeVisible();
    await expect(page).toHaveURL(/\/contact-list$/);
  });

  test("no friends shows the empty state below the entry rows", async ({ page, control }) => {
    await control.fault({ path: FRIENDS_LIST, body: JSON.stringify({ code: 200, msg: "ok", data: [] }) });
    await openContactsTab(page, control);
    await expect(page.getByText("无好友，快去添加好友吧！")).toBeVisible();
    await expect(page.getByRole("button", { name: /群聊/ })).toBeVisible();
    await expect(page.getByTestId("contact-tile")).toHaveCount(0);
  });

  test("offline, the banner stands above the search box", async ({ page, control }) => {
    await openContactsTab(page, control);
    await page.context().setOffline(true);
    const banner = page.getByText("当前网络不可用，请检查你的网络设置");
    await expect(banner).toBeVisible();
    const bannerBox = await banner.boundingBox();
    const searchBox = await page.getByRole("button", { name: "搜索" }).boundingBox();
    // A smaller y lies higher on the page.
    expect(bannerBox!.y).toBeLessThan(searchBox!.y);
    await page.context().setOffline(false);
    await expect(banner).toHaveCount(0);
  });

  test("a friend request from someone else raises the counts without a reload", async ({
    page,
    control,
    standIn,
  }) => {
    await openContactsTab(page, control);
    // Fixes the starting count, so the later 2 can be put down to the new request.
    await expect(page.getByTestId("tab-badge-0")).toHaveText("1");

    // The other person, signed in on their own, asks zhangwei to be friends.
    const other = await control.signIn("13800000008", "abc12345");
    // A separate request context acts for the other person by bearer token, leaving the page's own
    // session alone.
    const api = await playwrightRequest.newContext({ baseURL: standIn.url });
    const answer = await api.post("/api/client/user/friends/add", {
      headers: { authorization: `Bearer ${other.token}`, requestChannel: "5" },
      data: {
        toUserId: "1001",
        productId: null,
        friendSourceChannel: "SEARCH",
        friendSourceSearch: "zhangwei",
      },
    });
    // The answer carries its own code in the body, which is checked so a refused request fails
    // here and not at the badge.
    expect((await answer.json()).code).toBe(200);
    await api.dispose();

    await expect(page.getByTestId("tab-badge-0")).toHaveText("2");
    await expect(page.getByRole("button", { name: /新的朋友/ })).toContainText("2");
  });
});

test("300 friends keep few tiles in the page and scroll to the last section", async ({ page, control }) => {
  await startSignedIn(page, control, "13800000008", "abc12345");
  await openContactsTab(page, control);
  await expect(page.getByTestId("contact-tile").first()).toBeVisible();
  // Fewer than 40 tiles for 300 friends shows that the list draws only a window of them.
  expect(await page.getByTestId("contact-tile").count()).toBeLessThan(40);

  // A list still measuring what it drew may grow after a pause: the end is reached once the last
  // tile shows.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(page.getByTestId("contact-tile").last()).toContainText("朱娟", { timeout: 1000 });
  }).toPass();
  // Counted again at the end, since tiles passed on the way must have been taken out of the
  // document.
  expect(await page.getByTestId("contact-tile").count()).toBeLessThan(40);
  // The last section, Z, holds the twelve 朱 names: its header lies less than their height above.
  await scroller(page).evaluate((element) => (element.scrollTop -= 12 * 64));
  // The anchored pattern matches the bare letter only; a plain string would match it anywhere in
  // the text, in either case.
  await expect(page.getByTestId("contact-section").filter({ hasText: /^Z$/ })).toBeVisible();
});
