/*
 * Walks through the settings on the my tab and checks that a choice there takes effect in the page
 * and, where it concerns the account, at the service. The tests in the group start signed in with
 * the my tab open, so they begin at the control they try. Effects are confirmed by what the page
 * shows, by a reload or a return to the tab, and by the control client's view of requests, sockets
 * and users. Sign-out and account deletion both end on the phone sign-in page.
 */
import { test, expect, type Page } from "./fixtures";
import { startSignedIn } from "./session";

/**
 * Used both to sign in and to look the account up after its deletion, so the two refer to the same
 * user.
 */
const PHONE = "13800000001";

async function openMyTab(page: Page): Promise<void> {
  await page.goto("/");
  // The start address redirects to the chat tab. Waiting for that keeps a late redirect from
  // replacing the tab chosen next.
  await expect(page).toHaveURL(/\/chat-list$/);
  await page.getByRole("tab", { name: "我" }).click();
  await expect(page.getByText("ID：zhangwei")).toBeVisible();
}

/**
 * Reads the computed colour of the first match once, without retrying, so callers poll when the
 * colour may still be changing.
 */
const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe("the my tab", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control, PHONE);
    await openMyTab(page);
  });

  test("dark mode re-themes the whole app at once and survives a reload", async ({ page }) => {
    const tabBar = '[role="tablist"]';
    // The light colours are taken before the switch and later compared for difference, so the test
    // does not depend on the exact values of either theme.
    const lightBar = await backgroundOf(page, tabBar);
    const lightBody = await backgroundOf(page, "body");

    await page.getByRole("button", { name: /外观模式设置/ }).click();
    await page.getByRole("radio", { name: /深色模式/ }).click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    // The sheet stays open with the second choice selected; everything behind it has changed.
    await expect(page.getByRole("radio", { name: /深色模式/ })).toHaveAttribute("aria-checked", "true");
    await expect.poll(() => backgroundOf(page, tabBar)).not.toBe(lightBar);
    await expect.poll(() => backgroundOf(page, "body")).not.toBe(lightBody);
    await page.getByRole("button", { name: "取消" }).click();
    await expect(page.getByRole("button", { name: /外观模式设置/ })).toContainText("深色模式");

    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await page.getByRole("tab", { name: "我" }).click();
    await expect(page.getByRole("button", { name: /外观模式设置/ })).toContainText("深色模式");
    // Checked again after the reload, since the data-theme attribute alone would not show that the
    // bar is drawn in the stored theme.
    expect(await backgroundOf(page, tabBar)).not.toBe(lightBar);
  });

  test("teen mode turns on without a question and off only with the management password", async ({
    page,
  }) => {
    const teenMode = page.getByRole("switch", { name: "青少年模式" });
    await expect(teenMode).toHaveAttribute("aria-checked", "false");
    await teenMode.click();
    await expect(teenMode).toHaveAttribute("aria-checked", "true");

    // A locator is looked up at each use, so it can be made before the password field exists and
    // serves both attempts.
    const field = page.getByPlaceholder("请输入管理密码关闭青少年模式");
    await teenMode.click();
    await field.fill("123456");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("管理密码错误")).toBeVisible();
    // The switch must still be on after 123456 is refused; the next tap then asks for the password
    // again instead of turning the mode on.
    await expect(teenMode).toHaveAttribute("aria-checked", "true");

    await teenMode.click();
    await field.fill("654321");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(teenMode).toHaveAttribute("aria-checked", "false");

    // The stored value is what the row shows the next time the tab opens.
    await page.getByRole("tab", { name: "聊天" }).click();
    await page.getByRole("tab", { name: "我" }).click();
    await expect(page.getByRole("switch", { name: "青少年模式" })).toHaveAttribute("aria-checked", "false");
  });

  test("sign-out returns to the sign-in page and ends the sign-in at the service", async ({
    page,
    control,
  }) => {
    await page.getByRole("button", { name: "退出登录" }).click();
    await expect(page.getByText("你确认要退出登录么？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(page).toHaveURL(/\/phone-login$/);
    const logout = (await control.log()).find((r) => r.path === "/api/logout");
    // The header shows that the request went out with the sign-in still attached. If no request
    // was logged, logout is undefined and the match fails.
    expect(logout?.headers.authorization).toMatch(/^Bearer /);
    // 1000 is the WebSocket code for a normal closure, so the page must have closed its connection
    // properly and not just dropped it.
    await expect.poll(async () => (await control.sockets()).flatMap((s) => s.closeCodes)).toContain(1000);
    // Adds up the open connections over all entries: open values of 1 and 0 would give 1 and keep
    // the poll waiting. An empty list gives 0.
    await expect.poll(async () => (await control.sockets()).reduce((n, s) => n + s.open, 0)).toBe(0);
    // A reload stays signed out.
    await page.reload();
    await expect(page).toHaveURL(/\/phone-login$/);
  });

  test("account deletion asks, deletes the account and returns to the sign-in page", async ({
    page,
    control,
  }) => {
    await page.getByRole("button", { name: "删除账号" }).click();
    await expect(page.getByText("此操作无法恢复")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page).toHaveURL(/\/phone-login$/);
    expect(await control.user({ phone: PHONE })).toBeNull();
  });

  test("clearing the chat history asks, calls the service and reports success", async ({ page, control }) => {
    await page.getByRole("button", { name: "清空聊天记录" }).click();
    await expect(page.getByRole("heading", { name: "清空全部聊天记录" })).toBeVisible();
    await page.getByRole("button", { name: "确定清空" }).click();
    await expect(page.getByText("确定清除聊天记录?")).toBeVisible();
    // Names match by substring unless exact is set, so 确定 alone would also match the 确定清空 button.
    await page.getByRole("button", { name: "确定", exact: true }).click();
    await expect(page.getByText("成功", { exact: true })).toBeVisible();
    const requests = (await control.log()).filter((r) => r.path === "/capi/chat/msg/clearAll");
    // Comparing the whole list of methods checks two things at once: the address was called just
    // once, and with DELETE.
    expect(requests.map((r) => r.method)).toEqual(["DELETE"]);
    // The page stays open; its back arrow leaves it.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("ID：zhangwei")).toBeVisible();
  });

  test("the help centre sends a question and shows the service's answer", async ({ page, control }) => {
    await page.getByRole("button", { name: "帮助中心" }).click();
    const field = page.getByPlaceholder("请输入您需要帮助的问题，我们将第一时间联系您… (500字内)");
    // One emoji is a single code point but two UTF-16 units, so 501 of them have a string length
    // of 1002. The counter must still read 500, which shows that whole characters are counted.
    await field.fill("😀".repeat(501));
    await expect(page.getByTestId("text-counter")).toHaveText("500/500");
    await page.getByRole("button", { name: "提交反馈" }).click();
    await expect(page.getByText("提交成功，感谢您的反馈")).toBeVisible();
    await expect(field).toHaveValue("");
    const [request] = (await control.log()).filter((r) => r.path === "/api/client/concat");
    // The 501st emoji was cut off and the other 500 are intact, 1000 UTF-16 units in all. A limit
    // on string length would have kept 250.
    expect(JSON.parse(request.body ?? "null")).toEqual({ content: "😀".repeat(500) });
  });
});
