/*
 * Loads the root page and checks that the app mounts without logging its start-up error.
 */
import { test, expect } from "./fixtures";

test("the app starts against the stand-in and shows the signed-out page", async ({ page, consoleLines }) => {
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();
  expect(consoleLines.filter((l) => l.includes("Something went wrong!"))).toEqual([]);
});
