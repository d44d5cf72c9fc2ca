import { test } from "../fixtures";
import { startSignedIn } from "../session";
import { seedHostileWorld, NICKNAMES } from "./hostile";
import { ZHANG_WEI, chatRow, openChatList, shownConversation, revealInConversation, back } from "./journeys";

test("scratch: hostile voice", async ({ page, control }) => {
  page.on("console", (m) => console.log("console:", m.text().slice(0, 300)));
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  page.on("request", (r) => console.log("req:", r.method(), r.url().slice(0, 120)));
  await seedHostileWorld(control);
  await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  await openChatList(page);
  await chatRow(page, NICKNAMES[0]).click();
  const voice = shownConversation(page).getByTestId("voice-bubble");
  await revealInConversation(page, voice);
  console.log("clicking voice");
  await voice.click({ timeout: 5000 });
  console.log("clicked voice");
  await page.waitForTimeout(1000);
  await back(page).catch((e) => console.log("back failed", String(e).slice(0, 500)));
  console.log("done");
});
