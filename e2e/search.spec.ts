import type { Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { messageWith, openChatTab, openRoom, requests, secondPerson, showRow } from "./menuJourney";
import { openConversationDetails } from "./groupPages";
import { startSignedIn } from "./session";

// 张伟 searches his chats and one conversation, and opens what he found.

const SEARCH = "/capi/chat/search";
const PAGE = "/capi/chat/msg/page";

/** The page of that route that is shown (the pages below stay in the document, hidden). */
const shown = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"][aria-hidden="false"]`);
const conversation = (page: Page) => shown(page, "conversation");
const title = (page: Page) => conversation(page).getByTestId("conversation-title");
/** The rows of the shown conversation whose bubble holds exactly this text. */
const shownMessage = (page: Page, text: string) =>
  conversation(page)
    .getByTestId("message-item")
    .filter({ has: page.getByTestId("message-bubble").getByText(text, { exact: true }) });
const tickOf = (message: Locator) => message.locator('[data-asset$="-2.png"]');

/**
 * Filling replaces the former query, and Enter submits it. Nothing here waits for an answer; the
 * caller's retrying expectations do that.
 */
async function searchFor(page: Page, route: string, text: string): Promise<void> {
  const field = shown(page, route).getByRole("textbox", { name: "搜索" });
  await field.fill(text);
  await field.press("Enter");
}

async function openChatSearch(page: Page): Promise<Locator> {
  await page.getByText("请输入搜索").click();
  const searchPage = shown(page, "search chat");
  await expect(searchPage.getByRole("textbox", { name: "搜索" })).toHaveAttribute(
    "placeholder",
    "请输入搜索内容",
  );
  // The locator depends on the page being shown: it matches nothing while a conversation covers
  // the search, so a later match also proves the return.
  return searchPage;
}

/** A message hit of the chat search, by its name and text. */
const messageHit = (searchPage: Locator, name: string, text: string) =>
  searchPage
    .getByTestId("search-message-row")
    .filter({ has: searchPage.page().getByTestId("search-hit-name").getByText(name, { exact: true }) })
    .filter({ has: searchPage.page().getByTestId("search-hit-text").getByText(text, { exact: true }) });

test.describe("the chat search", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
  });

  test("finds friends and messages; a friend opens the chat; nothing found shows the empty state", async ({
    page,
    control,
  }) => {
    const searchPage = await openChatSearch(page);
    await searchFor(page, "search chat", "周");
    const contacts = searchPage.getByTestId("search-contact-card");
    await expect(contacts.getByRole("heading")).toHaveText("通讯录");
    await expect(contacts.getByTestId("search-hit-name")).toHaveText(["周敏"]);
    const hits = searchPage.getByTestId("search-message-card");
    await expect(hits.getByRole("heading")).toHaveText("聊天记录");
    // 王芳 shows as her remark; his own message in the group shows as the group.
    await expect(messageHit(searchPage, "芳芳", "周末一起去爬山吗？")).toBeVisible();
    await expect(messageHit(searchPage, "周末爬山群", "周六早上八点，地铁站集合")).toBeVisible();
    // 王芳's message in the group is another member's: it is not listed.
    await expect(hits.getByText("会议室订好了，周五见")).toHaveCount(0);

    await contacts.getByTestId("search-contact-row").click();
    await expect(title(page)).toHaveText("周敏");
    await conversation(page).getByRole("button", { name: "返回" }).click();
    await expect(searchPage.getByTestId("search-hit-name").first()).toBeVisible();

    // His own message to Alice, found in another case, shows as himself.
    await searchFor(page, "search chat", "meeting");
    await expect(messageHit(searchPage, "张伟", "Let's have a MEETING on Friday")).toBeVisible();
    await expect(searchPage.getByTestId("search-contact-card")).toHaveCount(0);

    await searchFor(page, "search chat", "没有这句话");
    await expect(searchPage.getByTestId("search-empty")).toHaveText("暂无聊天记录，快去聊天吧！");
    await expect(searchPage.getByTestId("search-message-card")).toHaveCount(0);
    const sent = (await requests(control, "GET", SEARCH)).map((r) => r.query.query);
    expect(sent).toEqual(["周", "meeting", "没有这句话"]);
  });

  test("a message hit opens its conversation at the message, and back shows the results", async ({
    page,
    control,
  }) => {
    const searchPage = await openChatSearch(page);
    await searchFor(page, "search chat", "会议");
    await messageHit(searchPage, "李娜", "十点半，三楼会议室").click();
    await expect(title(page)).toHaveText("李娜");
    await expect(shownMessage(page, "十点半，三楼会议室")).toBeVisible();
    const around = (await requests(control, "GET", PAGE)).filter((r) => r.query.roomId === "2001");
    expect(around.map((r) => [r.query.cursor, r.query.backward])).toEqual([
      ["10003", "true"],
      ["10003", "false"],
    ]);

    await conversation(page).getByRole("button", { name: "返回" }).click();
    await expect(searchPage.getByRole("textbox", { name: "搜索" })).toHaveValue("会议");
    await expect(messageHit(searchPage, "芳芳", "明天的会议改到下午")).toBeVisible();
  });

  test("a hit of his own message in a group opens the group", async ({ page }) => {
    const searchPage = await openChatSearch(page);
    await searchFor(page, "search chat", "地铁站");
    await messageHit(searchPage, "周末爬山群", "周六早上八点，地铁站集合").click();
    await expect(title(page)).toHaveText("周末爬山群(4)");
    await expect(shownMessage(page, "周六早上八点，地铁站集合")).toBeVisible();
  });
});

test("a room search from the chat settings; its hit's page and the one below show each message once", async ({
  page,
  control,
  browser,
  baseURL,
}) => {
  await startSignedIn(page, control);
  const lina = await secondPerson(browser, baseURL!, control, "13800000002");
  await openRoom(lina, "张伟");
  await openChatTab(page);
  await openRoom(page, "李娜");

  await openConversationDetails(page, shown(page, "chat setting"));
  await shown(page, "chat setting").getByText("查找聊天记录").click();
  const searchPage = shown(page, "search conversation");
  await expect(searchPage.getByRole("textbox", { name: "搜索" })).toBeFocused();
  await searchFor(page, "search conversation", "会议");
  const row = searchPage.getByTestId("room-search-row");
  await expect(row.getByTestId("search-hit-text")).toHaveText(["十点半，三楼会议室"]);
  const [sent] = await requests(control, "GET", "/capi/chat/search/room");
  expect(sent.query).toEqual({ query: "会议", roomId: "2001", pageSize: "1000" });

  // The hit opens a second page of the same room at the message; 李娜 writes meanwhile.
  await row.click();
  await expect(shownMessage(page, "十点半，三楼会议室")).toBeVisible();
  await lina.getByTestId("chat-text-field").fill("到了吗？");
  await lina.getByTestId("send-button").click();
  await expect(shownMessage(page, "到了吗？")).toBeVisible();
  await expect(tickOf(messageWith(lina, "到了吗？"))).toHaveAttribute(
    "data-asset",
    "assets/images/read-2.png",
  );
  // Counted once the page has handled it (its read tick turned), not while it is arriving.
  await expect(shownMessage(page, "到了吗？")).toHaveCount(1);

  // Back to the results, the settings and the first page: it holds the newest messages again.
  await conversation(page).getByRole("button", { name: "返回" }).click();
  await expect(row.getByTestId("search-hit-text")).toHaveText(["十点半，三楼会议室"]);
  await searchPage.getByRole("button", { name: "取消" }).click();
  await shown(page, "chat setting").getByRole("button", { name: "返回" }).click();
  await expect(title(page)).toHaveText("李娜");
  await showRow(page, shownMessage(page, "到了吗？"));
  await expect(shownMessage(page, "到了吗？")).toHaveCount(1);

  await lina.getByTestId("chat-text-field").fill("我在楼下");
  await lina.getByTestId("send-button").click();
  await showRow(page, shownMessage(page, "我在楼下"));
  // The first page marks the room read again: her tick turns read.
  await expect(tickOf(messageWith(lina, "我在楼下"))).toHaveAttribute(
    "data-asset",
    "assets/images/read-2.png",
  );
  await expect(shownMessage(page, "我在楼下")).toHaveCount(1);
  await expect(shownMessage(page, "到了吗？")).toHaveCount(1);
  await lina.context().close();
});
