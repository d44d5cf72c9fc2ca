import { test, expect } from "./fixtures";
import { openChatTab } from "./people";
import { APP_ID, CACHE_VERSION, seedStorage } from "./session";

// Keywords kept from an earlier run show on the first opening of the search page, and the next
// search adds to them instead of writing over them.

const KEY = `${APP_ID}.1001.recent_searches`;

test("stored keywords show at the first opening of 添加朋友 and a new search keeps them", async ({
  page,
  control,
}) => {
  const data = await control.signIn("13800000001", "abc12345");
  await seedStorage(page, {
    [`${APP_ID}.cache_version`]: CACHE_VERSION,
    [`${APP_ID}.login_response`]: JSON.stringify({ msg: "登录成功", code: 200, data }),
    [KEY]: JSON.stringify(["alice", "carl"]),
  });
  await openChatTab(page);
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: "添加朋友" }).click();
  await expect(page.getByText("最近搜索")).toBeVisible();
  await expect(page.getByText("carl", { exact: true })).toBeVisible();

  const field = page.getByRole("textbox", { name: "ID" });
  await field.fill("lina");
  await field.press("Enter");
  await expect(page.getByTestId("user-search-result")).toContainText("李娜");
  await expect(page.getByText("lina", { exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), KEY))
    .toBe(JSON.stringify(["alice", "carl", "lina"]));
});
