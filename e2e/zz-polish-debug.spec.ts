/*
 * Sends a message shortly after a room opens and logs where the list ends up, asserting nothing
 * about it.
 */
import { test, expect } from "./fixtures";
import { messageWith, openChatTab, openRoom } from "./menuJourney";
import { startSignedIn } from "./session";

test(`debug follow immediate`, async ({ page, control }) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  await openRoom(page, "李娜");
  const sc = page.getByTestId("conversation-page").getByTestId("virtuoso-scroller").filter({ has: page.getByTestId("message-item") });
  // The gap is the distance left to the bottom: height 2000, top 1100 and client height 800 leave
  // 100.
  const m = () => sc.evaluate((e) => ({ top: e.scrollTop, h: e.scrollHeight, c: e.clientHeight, gap: e.scrollHeight - e.scrollTop - e.clientHeight }));
  // Under --repeat-each, each repetition waits 12 ms longer; index 5 sends after 60 ms.
  await page.waitForTimeout(test.info().repeatEachIndex * 12);
  const t0 = Date.now();
  await control.message({ roomId: 2001, from: "1002", text: "刚打开" });
  const t1 = Date.now();
  await page.waitForTimeout(1500);
  const log = (await control.log()).filter((r) => r.path === "/capi/chat/msg/page").map((r) => r.path);
  console.log("after", test.info().repeatEachIndex * 12, t1 - t0, JSON.stringify(await m()), await page.getByRole("button", { name: "回到底部" }).isVisible(), log.length);
});
