import { test } from "../fixtures";
import { startSignedIn } from "../session";
import { LI_NA, ZHANG_WEI, openChatList, openRoomFromList, shownConversation, messageItem } from "./journeys";

test("scratch: follow", async ({ page, control }) => {
  page.on("console", (m) => { if (/followOutput|atBottom|range|render/.test(m.text())) console.log(Date.now() % 100000, m.text()); });
  await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  await openChatList(page);
  await openRoomFromList(page, "李娜");
  await page.waitForTimeout(Number(process.env.W ?? 0));
  for (let k = 0; k < 3; k++) {
    console.log("send", k);
    await control.message({ roomId: LI_NA.room, from: LI_NA.userId, text: `m ${k}` });
    await page.waitForTimeout(800);
    const m = await shownConversation(page).getByTestId("virtuoso-scroller").evaluate((e) => ({ top: e.scrollTop, h: e.scrollHeight, c: e.clientHeight }));
    console.log(JSON.stringify(m), await messageItem(page, `m ${k}`).isVisible());
  }
});
