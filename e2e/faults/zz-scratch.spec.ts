/*
 * Sends a message, signs out and in again on the same page, reopens the room and logs whether a
 * message arriving then becomes visible.
 */
import { test, expect } from "../fixtures";
import { LI_NA, ZHANG_WEI, agreeToTerms, back, chatRow, messageItem, openRoomFromList, signInBySms, signOutFromMyTab } from "./journeys";

test("scratch: reopen after sign-in again", async ({ page, control }) => {
  // Forwards matching browser console lines with the clock's last five digits in milliseconds, so
  // the stamps wrap every 100 seconds.
  page.on("console", (m) => { if (/followOutput|atBottom|range|render/.test(m.text())) console.log(Date.now() % 100000, m.text()); });
  await page.goto("/");
  await agreeToTerms(page);
  await signInBySms(page, ZHANG_WEI.phone);
  await openRoomFromList(page, "李娜");
  await page.getByTestId("chat-text-field").fill("周末见");
  await page.getByTestId("send-button").click();
  await expect(messageItem(page, "周末见")).toBeVisible();
  await back(page);
  await signOutFromMyTab(page);
  await signInBySms(page, ZHANG_WEI.phone);
  console.log("---- open again");
  await openRoomFromList(page, "李娜");
  console.log("---- message");
  await control.message({ roomId: LI_NA.room, from: LI_NA.userId, text: "又见面了" });
  // Both outcomes become a boolean, so a timeout is logged as false and does not fail the test.
  const ok = await expect(messageItem(page, "又见面了")).toBeVisible().then(() => true, () => false);
  console.log("visible", ok);
});
