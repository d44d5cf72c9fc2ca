import type { ControlClient } from "../service/src/controlClient";
import type { FaultSpec } from "../service/src/controlTypes";
import { test, expect, type Page } from "./fixtures";
import { postedBodies } from "./mediaJourney";
import { messageWith, openRoom } from "./menuJourney";
import { chatRow, openChatTab, zhangWeiOnChatTab } from "./people";
import { startSignedIn } from "./session";

// The service tells the sender of every message too: that echo says what the service holds, when
// a send's own answer is lost or another device of the same user sent the same words.

const SEND = "**/api/client/chat/msg/send";

const tickOf = (page: Page, text: string) =>
  messageWith(page, text).locator('[data-asset$="-2.png"], [data-asset="assets/images/failed.png"]');

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId("chat-text-field").fill(text);
  await page.getByTestId("send-button").click();
}

/** 张伟 sends words to 李娜 while the send meets a fault, until the service has the post. */
async function sendUnderFault(
  page: Page,
  control: ControlClient,
  fault: Pick<FaultSpec, "delayMs" | "hang">,
  words: string,
): Promise<void> {
  await startSignedIn(page, control);
  await openChatTab(page);
  await openRoom(page, "李娜");
  await control.fault({ method: "POST", path: "/api/client/chat/msg/send", times: 1, ...fault });
  await send(page, words);
  await expect.poll(() => postedBodies(control)).toHaveLength(1);
}

test("a text whose answer is lost after the service stored it shows once, sent, also after reopening", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  await openRoom(page, "李娜");
  // The service stores the message (and sends its echo); the answer's connection then resets.
  await page.route(SEND, async (route) => {
    await route.fetch();
    await route.abort("connectionreset");
  });
  await send(page, "答复丢了的话");
  await expect(tickOf(page, "答复丢了的话")).toHaveAttribute("data-asset", "assets/images/sent-2.png");
  await expect(messageWith(page, "答复丢了的话")).toHaveCount(1);

  await page.goBack();
  await openRoom(page, "李娜");
  await expect(tickOf(page, "答复丢了的话")).toHaveAttribute("data-asset", "assets/images/sent-2.png");
  await expect(messageWith(page, "答复丢了的话")).toHaveCount(1);
  expect(await postedBodies(control)).toHaveLength(1);
});

test("the same words from two devices of 张伟 at once show twice on the one whose answer was late", async ({
  page,
  control,
  browser,
  baseURL,
}) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  const other = await zhangWeiOnChatTab(browser, baseURL!, control);
  await openRoom(page, "李娜");
  await openRoom(other, "李娜");
  // The first send waits 2 s before the service takes it; the other device's goes through at once.
  await control.fault({ method: "POST", path: "/api/client/chat/msg/send", delayMs: 2000, times: 1 });
  await send(page, "两台都发了");
  // The service logs a post when it arrives, before the delay.
  await expect.poll(() => postedBodies(control)).toHaveLength(1);
  await send(other, "两台都发了");

  await expect.poll(() => postedBodies(control)).toHaveLength(2);
  for (const device of [page, other]) {
    await expect(messageWith(device, "两台都发了")).toHaveCount(2);
    for (const n of [0, 1]) {
      await expect(tickOf(device, "两台都发了").nth(n)).toHaveAttribute(
        "data-asset",
        "assets/images/sent-2.png",
      );
    }
  }
  await other.context().close();
});

// The page is reloaded while a send is under way: the post reached the service, its answer never
// comes back to this page. What the room shows afterwards is what the service has.
test.describe("a text still being sent when the page reloads", () => {
  const WORDS = "重载时还在发的话";

  async function sendThenReload(
    page: Page,
    control: ControlClient,
    fault: Pick<FaultSpec, "delayMs" | "hang">,
  ): Promise<void> {
    await sendUnderFault(page, control, fault, WORDS);
    await page.reload();
    await expect(page.getByText("请输入搜索")).toBeVisible();
  }

  for (const opened of ["after the service stored it", "before the service stored it"]) {
    test(`the service stored it, the room opened ${opened}: listed once, sent, with nothing to send again`, async ({
      page,
      control,
    }) => {
      // The service takes the post 4 s after it arrived, long after the reload.
      await sendThenReload(page, control, { delayMs: 4000 });
      if (opened === "after the service stored it") await expect(chatRow(page, "李娜")).toContainText(WORDS);
      await openRoom(page, "李娜");
      await expect(tickOf(page, WORDS)).toHaveAttribute("data-asset", "assets/images/sent-2.png");
      await expect(messageWith(page, WORDS)).toHaveCount(1);
      await expect(page.getByTestId("failed-mark")).toHaveCount(0);

      // Nor does a copy come back from the device the next time.
      await page.goBack();
      await openRoom(page, "李娜");
      await expect(tickOf(page, WORDS)).toHaveAttribute("data-asset", "assets/images/sent-2.png");
      await expect(messageWith(page, WORDS)).toHaveCount(1);
      expect(await postedBodies(control)).toHaveLength(1);
    });
  }

  test("the service never took it: it comes back failed, and 重发 posts it once", async ({
    page,
    control,
  }) => {
    await sendThenReload(page, control, { hang: true });
    await openRoom(page, "李娜");
    const row = messageWith(page, WORDS);
    await expect(tickOf(page, WORDS)).toHaveAttribute("data-asset", "assets/images/failed.png");
    await expect(row).toHaveCount(1);

    await row.getByTestId("failed-mark").click();
    await page.getByRole("button", { name: "重发" }).click();
    await expect(tickOf(page, WORDS)).toHaveAttribute("data-asset", "assets/images/sent-2.png");
    await expect(row).toHaveCount(1);
    await page.goBack();
    await openRoom(page, "李娜");
    await expect(row).toHaveCount(1);
    await expect(page.getByTestId("failed-mark")).toHaveCount(0);
    expect(await postedBodies(control)).toHaveLength(2);
  });
});

test("a text being sent when the page is closed comes back failed in the next page, to be sent once", async ({
  page,
  control,
  context,
}) => {
  await sendUnderFault(page, control, { hang: true }, "关掉时还在发的话");
  // Closed like a killed app: the page runs nothing more.
  await page.close();

  const next = await context.newPage();
  await openChatTab(next);
  await openRoom(next, "李娜");
  const row = messageWith(next, "关掉时还在发的话");
  await expect(tickOf(next, "关掉时还在发的话")).toHaveAttribute("data-asset", "assets/images/failed.png");
  await row.getByTestId("failed-mark").click();
  await next.getByRole("button", { name: "重发" }).click();
  await expect(tickOf(next, "关掉时还在发的话")).toHaveAttribute("data-asset", "assets/images/sent-2.png");
  await expect(row).toHaveCount(1);
  expect(await postedBodies(control)).toHaveLength(2);
});
