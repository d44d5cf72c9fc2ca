import type { Locator } from "@playwright/test";
import type { ControlClient, LoggedRequest } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { pageTimersDone } from "./pageTimers";
import { chatRow, secondPerson, zhangWeiOnChatTab } from "./people";
import { startSignedIn } from "./session";

const PAGE = "/capi/chat/msg/page";
/** The list asks for a page at most once in this time. */
const PAGING_GATE_MS = 1000;

/** The conversation page that is shown (lower pages of the stack stay in the document, hidden). */
const conversation = (page: Page): Locator =>
  page.locator('[data-route="conversation"][aria-hidden="false"]');
const title = (page: Page) => conversation(page).getByTestId("conversation-title");
/**
 * Matches the text exactly; otherwise 消息 1 would also find 消息 10 and 消息 100.
 */
const messageItem = (page: Page, text: string) =>
  conversation(page)
    .getByTestId("message-item")
    .filter({ has: page.getByText(text, { exact: true }) });
const scroller = (page: Page) => conversation(page).getByTestId("virtuoso-scroller");

async function openFromChatList(page: Page, name: string): Promise<void> {
  // A full page load: what the app held in memory is gone, and only stored data carries over from
  // an earlier visit.
  await page.goto("/chat-list");
  await showChatRow(page, name);
  await chatRow(page, name).click();
  // Matches a part of the title, because a group adds its member count, as in 周末爬山群(4).
  await expect(title(page)).toContainText(name);
}

/** The chat list draws the rows in view only: scrolls it down until the row is there. */
async function showChatRow(page: Page, name: string): Promise<void> {
  const list = page.getByTestId("chat-list").getByTestId("virtuoso-scroller");
  await expect(list).toBeVisible();
  // Starts from the top, so that rows above the current position are found too.
  await list.evaluate((element) => (element.scrollTop = 0));
  // Covers up to fifteen view heights in half steps. If the row does not turn up, the function
  // simply returns, and the caller's tap on the missing row is what fails.
  for (let step = 0; step < 30; step++) {
    if (await chatRow(page, name).isVisible()) return;
    await list.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    await page.waitForTimeout(100);
  }
}

async function pageRequests(control: ControlClient, roomId: number): Promise<LoggedRequest[]> {
  // Query values are logged as text, so the room id is turned into text for the comparison.
  return (await control.log()).filter((r) => r.path === PAGE && r.query.roomId === String(roomId));
}

/**
 * Keeps only the requests for older messages; the page that a room loads on opening is not
 * counted.
 */
const olderRequests = async (control: ControlClient, roomId: number) =>
  (await pageRequests(control, roomId)).filter((r) => r.query.backward === "true");

/**
 * Scrolls up as a finger would until the text shows, a step at a time. Paging looks at the visible
 * items at most once a second, so the report of the top can fall in a second that is shut (the
 * scroll's own report, with the rows of just before, may even be what shut it): at the top, once
 * that second is over, a one-pixel move makes the list report what it shows.
 */
async function scrollUpTo(page: Page, text: string): Promise<void> {
  const target = messageItem(page, text);
  for (let step = 0; step < 150; step++) {
    if (await target.isVisible()) return;
    const atTop = await scroller(page).evaluate((element) => {
      if (element.scrollTop <= 1) return true;
      element.scrollTop = Math.max(0, element.scrollTop - 1500);
      return false;
    });
    if (atTop) {
      await pageTimersDone(page, PAGING_GATE_MS * 1.5);
      await scroller(page).evaluate((element) => (element.scrollTop = element.scrollTop === 0 ? 1 : 0));
    }
    await page.waitForTimeout(150);
  }
  await expect(target).toBeVisible();
}

test.describe("张伟's conversations", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
  });

  test("open from the chat list and from the contacts; a room without messages has no spinner", async ({
    page,
  }) => {
    await openFromChatList(page, "李娜");
    await expect(messageItem(page, "十点半，三楼会议室")).toBeVisible();
    await expect(conversation(page).getByTestId("room-loading")).toBeHidden();

    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("tab", { name: "通讯录" }).click();
    await page.getByTestId("contact-name").getByText("陈静", { exact: true }).click();
    await expect(title(page)).toHaveText("陈静");
    await expect(conversation(page).getByTestId("chat-input-bar")).toBeVisible();
    await expect(conversation(page).getByTestId("room-loading")).toBeHidden();
    await expect(conversation(page).getByTestId("message-item")).toHaveCount(0);
  });

  test("paging: 250 messages reach the first in two older pages, 101 in one, 100 in none", async ({
    page,
    control,
  }) => {
    // Three rooms, each paged at the list's pace of at most one page a second: about 20 s here,
    // more on a loaded machine.
    test.setTimeout(60_000);
    for (const [name, roomId, count, older] of [
      ["黄磊", 2134, 250, 2],
      ["杨帆", 2133, 101, 1],
      ["刘洋", 2132, 100, 0],
    ] as const) {
      await openFromChatList(page, name);
      await expect(messageItem(page, `消息 ${count}`)).toBeVisible();
      await scrollUpTo(page, "消息 1");
      // The gate lets paging ask again a second later: nothing more may go out.
      await pageTimersDone(page, PAGING_GATE_MS);
      await scroller(page).evaluate((element) => (element.scrollTop = 0));
      await page.waitForTimeout(1200);
      const asked = await olderRequests(control, roomId);
      expect(asked, name).toHaveLength(older);
      if (older > 0)
        expect(asked[0].query.cursor).toBe(String(100_000 + (roomId - 2132) * 200 + 1 + count - 100));
    }
  });

  test("a quick flick to the top of a long room asks for the older page once it comes to rest", async ({
    page,
    control,
  }) => {
    await openFromChatList(page, "黄磊");
    await expect(messageItem(page, "消息 250")).toBeVisible();
    // A flick: a few scroll steps, one a frame, and the list rests at its top; no more scroll
    // events come, so only a check deferred to the end of the gate's second can ask.
    await scroller(page).evaluate(async (element) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (const share of [0.6, 0.3, 0]) {
        element.scrollTop = element.scrollHeight * share;
        await frame();
      }
    });
    await expect(messageItem(page, "消息 151")).toBeInViewport();
    await expect.poll(async () => (await olderRequests(control, 2134)).length).toBe(1);
    const [older] = await olderRequests(control, 2134);
    expect(older.query.cursor).toBe(String(100_401 + 150));
  });

  test("a room search hit in long rooms opens with the hit in view", async ({ page, control }) => {
    for (const [name, roomId, hit, newest] of [
      ["黄磊", 2134, "消息 120", "消息 250"],
      ["周敏", 2135, "消息 5000", "消息 10000"],
    ] as const) {
      await openFromChatList(page, name);
      await expect(messageItem(page, newest)).toBeVisible();
      await conversation(page).getByLabel("聊天设置").click();
      const settings = page.locator('[data-route="chat setting"][aria-hidden="false"]');
      await settings.getByText("查找聊天记录").click();
      const searchPage = page.locator('[data-route="search conversation"][aria-hidden="false"]');
      const field = searchPage.getByRole("textbox", { name: "搜索" });
      await field.fill(hit);
      await field.press("Enter");
      await searchPage.getByTestId("search-hit-text").getByText(hit, { exact: true }).click();
      await expect(messageItem(page, hit)).toBeInViewport();
      await expect(messageItem(page, newest)).not.toBeInViewport();
      const around = (await pageRequests(control, roomId)).filter((r) => r.query.cursor !== undefined);
      expect(around.map((r) => r.query.backward).slice(0, 2), name).toEqual(["true", "false"]);
    }
  });

  test("10,000 messages open at the newest", async ({ page }) => {
    await openFromChatList(page, "周敏");
    await expect(messageItem(page, "消息 10000")).toBeInViewport();
  });

  test("the cache shows at once while the first page is late, which then adds what came meanwhile", async ({
    page,
    control,
  }) => {
    await openFromChatList(page, "刘洋");
    await expect(messageItem(page, "消息 100")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await control.fault({ path: PAGE, delayMs: 3000, times: 1 });
    await control.message({ roomId: 2132, from: "1132", text: "来晚的消息" });
    // The new message takes the row to the top of the list; until it is there, the row may still
    // stand lower down and move away from under a tap.
    const list = page.getByTestId("chat-list").getByTestId("virtuoso-scroller");
    await expect(async () => {
      await list.evaluate((element) => (element.scrollTop = 0));
      await expect(chatRow(page, "刘洋")).toContainText("来晚的消息", { timeout: 500 });
    }).toPass();
    await chatRow(page, "刘洋").click();
    await expect(messageItem(page, "消息 100")).toBeVisible({ timeout: 1500 });
    await expect(conversation(page).getByTestId("room-loading")).toBeHidden();
    await expect(messageItem(page, "来晚的消息")).toBeHidden();
    await expect(messageItem(page, "来晚的消息")).toBeVisible({ timeout: 6000 });
  });

  test("a live message raises the scroll-to-bottom badge, which takes the list down", async ({
    page,
    control,
  }) => {
    await openFromChatList(page, "李娜");
    await expect(messageItem(page, "十点半，三楼会议室")).toBeVisible();
    await scroller(page).evaluate((element) => (element.scrollTop = 0));
    const button = conversation(page).getByRole("button", { name: "回到底部" });
    await expect(button).toBeVisible();
    await expect(conversation(page).getByTestId("unread-below")).toBeHidden();
    await control.message({ roomId: 2001, from: "1002", text: "看到了吗" });
    await expect(conversation(page).getByTestId("unread-below")).toHaveText("1");
    await button.click();
    await expect(messageItem(page, "看到了吗")).toBeInViewport();
    await expect(button).toBeHidden();
  });

  test("a group shows its members' names; a member's avatar replaces the page with that friend's", async ({
    page,
  }) => {
    await openFromChatList(page, "周末爬山群");
    await expect(title(page)).toHaveText("周末爬山群(4)");
    const last = messageItem(page, "好的，不见不散");
    await expect(last).toContainText("李娜");
    await last.getByTestId("chat-avatar").click();
    await expect(title(page)).toHaveText("李娜");
    await expect(messageItem(page, "十点半，三楼会议室")).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page).toHaveURL(/\/chat-list$/);
  });

  test("a disbanded group asks to be left and has no input bar", async ({ page, control }) => {
    await openFromChatList(page, "旧项目群");
    const question = page.getByText("该群已被解散，是否删除并清空？");
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "取消" }).click();
    await expect(question).toBeHidden();
    await expect(conversation(page).getByText("无法在已解散的群聊中发送消息")).toBeVisible();
    await expect(conversation(page).getByTestId("chat-input-bar")).toHaveCount(0);

    await openFromChatList(page, "旧项目群");
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page).toHaveURL(/\/chat-list$/);
    const exits = (await control.log()).filter((r) =>
      /^\/api\/client\/user\/group\/user\/exit\/\d+$/.test(r.path),
    );
    expect(exits.map((r) => [r.method, r.body])).toEqual([["POST", null]]);
  });

  test("frames 21, 13 and 12 of the open room", async ({ page, control }) => {
    await openFromChatList(page, "李娜");
    await expect(messageItem(page, "十点半，三楼会议室")).toBeVisible();
    const me = { userId: "1001" };
    await control.frame(me, 21, { roomId: 2001, cronType: 5, byUid: "1002" });
    await expect(messageItem(page, "设置消息自动删除时间为 5分钟")).toBeVisible();
    await control.frame(me, 13, { roomIds: [2001], msgIds: [10003], both: true, deleteByUid: "1002" });
    await expect(messageItem(page, "十点半，三楼会议室")).toHaveCount(0);
    await expect(messageItem(page, "早，今天开会吗？")).toBeVisible();
    // Another room's clearing leaves this one as it is; the open room's empties the list.
    await control.frame(me, 12, { roomId: 2002, clearUid: "1001", both: false });
    // A message sent after it shows once the clearing has been handled, frames coming in order.
    await control.message({ roomId: 2001, from: "1002", text: "清空之后" });
    await expect(messageItem(page, "清空之后")).toBeVisible();
    await expect(messageItem(page, "早，今天开会吗？")).toBeVisible();
    await control.frame(me, 12, { roomId: 2001, clearUid: "1001", both: false });
    await expect(conversation(page).getByTestId("message-item")).toHaveCount(0);
  });

  test("a refused room leaves no spinner", async ({ page, control }) => {
    await control.fault({
      path: "/capi/room/info",
      body: JSON.stringify({ success: false, errCode: 500, errMsg: "房间暂不可用", data: null }),
    });
    await openFromChatList(page, "李娜");
    await expect(page.getByText("房间暂不可用")).toBeVisible();
    await expect(conversation(page).getByTestId("room-loading")).toBeHidden();
  });
});

test("two users: a live message, its read tick, and the typing notice", async ({
  browser,
  control,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const a = await zhangWeiOnChatTab(browser, baseURL!, control);
  const b = await secondPerson(browser, baseURL!, control, "13800000002");
  // The two contexts are closed in finally, so a failed expectation does not leave them open.
  try {
    await chatRow(b, "张伟").click();
    await expect(title(b)).toHaveText("张伟");
    await chatRow(a, "李娜").click();
    // Both rooms must be open before anything is sent: the read tick and the typing notice depend
    // on the other person looking at the room.
    await expect(title(a)).toHaveText("李娜");

    await conversation(b).getByTestId("chat-text-field").fill("下午三点见");
    await conversation(b).getByTestId("send-button").click();
    const sent = messageItem(b, "下午三点见");
    await expect(messageItem(a, "下午三点见")).toBeVisible();
    // A's page has it open: A reads it at once, and B's tick turns.
    await expect(sent.locator('[data-asset="assets/images/read-2.png"]')).toBeVisible();

    await control.clearLog();
    // Only fills the field and sends nothing; the change of text is enough to raise the notice.
    await conversation(b).getByTestId("chat-text-field").fill("我在路上");
    await expect(title(a)).toHaveText("对方正在输入…");
    // Taken once the notice has been seen, so the measured time is slightly short. The notice must
    // stay for more than 3.5 seconds and be gone within 8.
    const shownAt = Date.now();
    await expect(title(a)).toHaveText("李娜", { timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3500);
  } finally {
    await a.context().close();
    await b.context().close();
  }
});
