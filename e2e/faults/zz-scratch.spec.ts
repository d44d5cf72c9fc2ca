import { test } from "../fixtures";
import { startSignedIn } from "../session";
import { seedHostileWorld, NICKNAMES, TEXTS } from "./hostile";
import { ZHANG_WEI, chatRow, openChatList, shownConversation, messageItem } from "./journeys";

test("scratch: hostile texts", async ({ page, control }) => {
  await seedHostileWorld(control);
  await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  await openChatList(page);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await page.getByRole("tab", { name: "聊天" }).click();
  await chatRow(page, NICKNAMES[0]).click();
  const sc = shownConversation(page).getByTestId("virtuoso-scroller");
  for (let i = 0; i < 10; i++) {
    const m = await sc
      .evaluate((e) => ({ top: e.scrollTop, h: e.scrollHeight, c: e.clientHeight }))
      .catch(() => "none");
    console.log(
      i,
      JSON.stringify(m),
      await messageItem(page, TEXTS[0]).count(),
      await shownConversation(page).getByTestId("message-item").count(),
      await page.locator('[data-route="conversation"]').count(),
    );
    await sc.evaluate((e) => (e.scrollTop = 0)).catch(() => undefined);
    await page.waitForTimeout(300);
  }
});
