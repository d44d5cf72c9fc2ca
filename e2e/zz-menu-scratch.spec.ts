import { test, expect } from "./fixtures";
import { openChatTab, openRoom, secondPerson } from "./menuJourney";
import { startSignedIn } from "./session";

test("scratch: both open", async ({ page, control, browser, baseURL }) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  const lina = await secondPerson(browser, baseURL!, control, "13800000002");
  const lines: string[] = [];
  lina.on("console", (m) => lines.push(m.text()));
  await openRoom(page, "李娜");
  await openRoom(lina, "张伟");
  await control.message({ roomId: 2001, from: "1002", text: "这条会被删除" });
  await lina.waitForTimeout(3000);
  await lina.screenshot({ path: "test-results-menu/lina2.png" });
  console.log(lines.join("\n"));
  console.log((await control.log()).filter((r) => r.path.includes("msg/")).map((r) => r.method + " " + r.path + " " + JSON.stringify(r.query) + " " + r.headers.authorization?.slice(0, 20)).join("\n"));
  await expect(lina.getByTestId("message-item").first()).toBeVisible();
});
