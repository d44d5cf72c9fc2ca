/*
 * Writes texts as 张伟 and follows each from the input field to the recorded request, the tick on
 * its row and, in the first test, 李娜's own page. The other tests cover sends that must not happen,
 * or that fail: blanks, no network, and a refusal by the service. Request bodies are compared as
 * JSON text in order of arrival, so a change of key order or an extra post fails a test.
 */
import type { Locator } from "@playwright/test";
import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { OUTSIDE_TAP_CLOSE_MS } from "./menuJourney";
import { pageTimersDone } from "./pageTimers";
import { chatRow, openChatTab, secondPerson } from "./people";
import { startSignedIn } from "./session";

/**
 * Serves both as the path the fault is set on and as the filter for the request log.
 */
const SEND = "/api/client/chat/msg/send";
/**
 * The parts are split by ##. The tests expect the first part, 周六徒步, in the bubble and the third,
 * 徒步报名表, on the card.
 */
const LINK_TEXT = "周六徒步##活动##徒步报名表##https://example.com/hike##";

/**
 * Starts from the chat list. Waiting for the text field as well as the page lets callers type
 * straight away.
 */
async function openRoom(page: Page, name: string): Promise<void> {
  await chatRow(page, name).click();
  await expect(page.getByTestId("conversation-page")).toBeVisible();
  await expect(page.getByTestId("chat-text-field")).toBeVisible();
}

/** The message rows whose bubble holds exactly this text. */
const messageWith = (page: Page, text: string): Locator =>
  page
    .getByTestId("message-item")
    .filter({ has: page.getByTestId("message-bubble").getByText(text, { exact: true }) });

/**
 * Takes a row, not a text, so a caller can first choose one of several rows with the same words.
 */
const tickOf = (message: Locator) =>
  message.locator('[data-asset$="-2.png"], [data-asset="assets/images/failed.png"]');

async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByTestId("chat-text-field").fill(text);
  await page.getByTestId("send-button").click();
}

/** The send requests' bodies as the service received them (JSON text, key order kept). */
async function sentBodies(control: ControlClient): Promise<unknown[]> {
  // Refused sends are listed too, since the log records requests whatever their answer was.
  return (await control.log()).filter((r) => r.method === "POST" && r.path === SEND).map((r) => r.body);
}

/**
 * Keys are written in the order of the literals: roomId, msgType, body, and inside it content
 * before atUidList. Comparing parsed objects would not notice a different order.
 */
const asSent = (...bodies: unknown[]) => bodies.map((b) => JSON.stringify(b));

test.describe("张伟 writes to 李娜", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
  });

  test("a text and a panel emoji reach 李娜 live, the emoji large, and the ticks turn read", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    const lina = await secondPerson(browser, baseURL!, control, "13800000002");
    await openRoom(page, "李娜");

    await typeAndSend(page, " 周六一起去爬山吗？ ");
    await expect(page.getByTestId("chat-text-field")).toHaveValue("");
    // The send button did not take the focus, so the keyboard stays up, also once the hide that a
    // tap outside the field schedules would have come.
    await pageTimersDone(page, OUTSIDE_TAP_CLOSE_MS);
    await expect(page.getByTestId("chat-text-field")).toBeFocused();
    // Found without the outer blanks because Playwright trims whitespace even in exact text
    // matches. The body check below shows that the blanks were posted.
    const text = messageWith(page, "周六一起去爬山吗？");
    await expect(tickOf(text)).toHaveAttribute("data-asset", "assets/images/sent-2.png");

    await page.getByTestId("emoji-toggle").click();
    // 1f600 is the hexadecimal code point of 😀, the character expected in the field next.
    await page.getByTestId("sticker-panel").locator('[data-emoji="1f600"]').click();
    await expect(page.getByTestId("chat-text-field")).toHaveValue("😀");
    await page.getByTestId("sticker-panel").getByRole("button", { name: "发送" }).click();
    await expect(page.getByTestId("chat-text-field")).toHaveValue("");
    // The newest matching row is taken, so an earlier message with the same emoji cannot stand in
    // for this one.
    const emoji = messageWith(page, "😀").last();
    await expect(tickOf(emoji)).toHaveAttribute("data-asset", "assets/images/sent-2.png");

    expect(await sentBodies(control)).toEqual(
      asSent(
        { roomId: 2001, msgType: 1, body: { content: " 周六一起去爬山吗？ ", atUidList: [] } },
        { roomId: 2001, msgType: 1, body: { content: "😀", atUidList: [] } },
      ),
    );

    // 李娜 sees the newest in her list at once, then both in the room, the emoji alone and large.
    await expect(chatRow(lina, "张伟")).toContainText("😀");
    // Her list is checked before this step because opening the room is what turns 张伟's ticks from
    // sent to read.
    await openRoom(lina, "张伟");
    await expect(messageWith(lina, "周六一起去爬山吗？")).toBeVisible();
    const large = messageWith(lina, "😀").last().getByTestId("message-bubble");
    await expect(large).toHaveCSS("font-size", "92px");

    // Her opening the room marks them read on 张伟's side.
    await expect(tickOf(text)).toHaveAttribute("data-asset", "assets/images/read-2.png");
    await expect(tickOf(emoji)).toHaveAttribute("data-asset", "assets/images/read-2.png");

    // A link-format text shows its bubble text and card on both sides.
    await typeAndSend(page, LINK_TEXT);
    for (const side of [page, lina]) {
      // Searched by the first part only: the bubble does not show the raw text with its
      // separators, so the full LINK_TEXT would match no row.
      const link = messageWith(side, "周六徒步");
      await expect(link.getByTestId("link-card")).toHaveText("徒步报名表");
    }
    await lina.context().close();
  });

  test("blanks send nothing and stay in the field", async ({ page, control }) => {
    await openRoom(page, "李娜");
    await page.getByTestId("chat-text-field").fill("   ");
    await page.getByTestId("send-button").click();
    // Nothing on the page signals that a send did not happen, so a fixed pause gives an unwanted
    // request time to reach the log.
    await page.waitForTimeout(500);
    await expect(page.getByTestId("chat-text-field")).toHaveValue("   ");
    expect(await sentBodies(control)).toEqual([]);
  });

  test("offline, the text goes back into the field", async ({ page, control }) => {
    await openRoom(page, "李娜");
    await page.context().setOffline(true);
    await typeAndSend(page, "没网的时候写的");
    await expect(page.getByText("网络异常，请稍候再试")).toBeVisible();
    await expect(page.getByTestId("chat-text-field")).toHaveValue("没网的时候写的");
    // The text must be in one place only: back in the field, with no row left in the room.
    await expect(messageWith(page, "没网的时候写的")).toHaveCount(0);
    await page.context().setOffline(false);
    expect(await sentBodies(control)).toEqual([]);
  });

  test("a refused text stays, marked failed, through a reopening; it can be sent again or deleted", async ({
    page,
    control,
  }) => {
    const refusal = JSON.stringify({ success: false, errCode: -3, errMsg: "too fast", data: null });
    // Two refusals cover the first tries of both texts. The third post, the resend, meets no fault
    // and goes through.
    await control.fault({ method: "POST", path: SEND, body: refusal, times: 2 });
    await openRoom(page, "李娜");

    await typeAndSend(page, "第一条");
    await expect(page.getByText("发送消息过快 请稍候再试")).toBeVisible();
    await typeAndSend(page, "第二条");
    // Locators are looked up anew at each use, so these two still work after the room has been
    // left and opened again.
    const first = messageWith(page, "第一条");
    const second = messageWith(page, "第二条");
    await expect(tickOf(first)).toHaveAttribute("data-asset", "assets/images/failed.png");
    await expect(tickOf(second)).toHaveAttribute("data-asset", "assets/images/failed.png");

    // Both are still there when the room is opened again.
    await page.goBack();
    // Reopening draws the rows afresh, so the failed marks must come from something kept beyond
    // the open page.
    await openRoom(page, "李娜");
    await expect(tickOf(first)).toHaveAttribute("data-asset", "assets/images/failed.png");
    await expect(tickOf(second)).toHaveAttribute("data-asset", "assets/images/failed.png");

    await first.getByTestId("failed-mark").click();
    await expect(page.getByText("消息发送失败，是否重新发送？")).toBeVisible();
    await page.getByRole("button", { name: "重发" }).click();
    await expect(tickOf(first)).toHaveAttribute("data-asset", "assets/images/sent-2.png");

    await second.getByTestId("failed-mark").click();
    await page.getByRole("button", { name: "删除" }).click();
    // Waits for the row to go before the log is read and the room is left.
    await expect(second).toHaveCount(0);

    const firstBody = { roomId: 2001, msgType: 1, body: { content: "第一条", atUidList: [] } };
    const secondBody = { ...firstBody, body: { ...firstBody.body, content: "第二条" } };
    // Exactly three posts: first, second, then first again with the same body. Deleting the second
    // text adds none.
    expect(await sentBodies(control)).toEqual(asSent(firstBody, secondBody, firstBody));

    // The deleted one does not come back, the sent one is there once.
    await page.goBack();
    await openRoom(page, "李娜");
    // A count of one rules out the failed copy being listed beside the message that was sent in
    // its place.
    await expect(messageWith(page, "第一条")).toHaveCount(1);
    await expect(messageWith(page, "第二条")).toHaveCount(0);
  });
});
