/*
 * Opens one conversation from the chat list, takes a screenshot as it opens and another scrolled
 * to the top, and prints the browser errors without failing on them.
 */
import { test, expect } from "./fixtures";
import { startSignedIn } from "./session";

test("scratch", async ({ page, control }) => {
  const errors: string[] = [];
  // Both listeners are attached before sign-in so that errors from the first load are collected
  // too.
  page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push(String(e)));
  await startSignedIn(page, control);
  await page.goto("/chat-list");
  await page.getByTestId("chat-row").filter({ has: page.getByTestId("chat-row-name").getByText("李娜", { exact: true }) }).click();
  await expect(page.getByTestId("conversation-page")).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: ".tmp/convpage/room2001.png" });
  await page.getByTestId("conversation-page").getByTestId("virtuoso-scroller").evaluate((e) => (e.scrollTop = 0));
  await page.waitForTimeout(800);
  await page.screenshot({ path: ".tmp/convpage/room2001-top.png" });
  console.log(errors.join("\n"));
});
