import { test, expect, type Page } from "./fixtures";
import type { ControlClient } from "../service/src/controlClient";
import { agree, shown, startSignedIn, typeSmsCode } from "./session";

// Sign-in under faults of the service: whatever goes wrong, the user ends signed in with one
// socket or signed out with none, on a page with a way forward.

const PHONE = "13800000001";
const LOGIN = "/api/client/user/login";
const GET_INFO = "/api/client/user/getInfo";
const FRIEND_SUMMARY = "/api/client/user/friends/new/read";
const NETWORK_TOAST = "网络异常，请稍候再试";

const openSockets = async (control: ControlClient) =>
  (await control.sockets()).reduce((n, s) => n + s.open, 0);

const socketAttempts = async (control: ControlClient) =>
  (await control.log()).filter((r) => r.path === "/" && r.method === "GET");

/** From the phone sign-in page: the number, "下一步", the code, "登录". */
async function signInBySms(page: Page, phone = PHONE): Promise<void> {
  await page.getByPlaceholder("请输入手机号").filter({ visible: true }).fill(phone);
  await shown(page, "下一步").click();
  await expect(page).toHaveURL(/\/sms-verification\?/);
  await typeSmsCode(page, "1234");
  await page.getByRole("button", { name: "登录" }).click();
}

/** Signed in and usable: the chat tab with its tab bar, one socket, the sessions at the service. */
async function expectSignedIn(page: Page, control: ControlClient, sessions = 1): Promise<void> {
  // The sign-in goes on at the latest once the first connection's wait (5 s) is over.
  await expect(page).toHaveURL(/\/chat-list$/, { timeout: 10_000 });
  await expect(page.getByRole("tablist")).toBeVisible();
  await expect.poll(() => openSockets(control)).toBe(1);
  expect((await control.state()).sessions).toBe(sessions);
}

/** Signed out: the phone sign-in page ready for the next try, and no socket left open. */
async function expectSignedOut(page: Page, control: ControlClient): Promise<void> {
  await expect(page).toHaveURL(/\/phone-login$/);
  await expect(shown(page, "下一步")).toBeVisible();
  await expect.poll(() => openSockets(control)).toBe(0);
}

async function signOutFromMyTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我" }).click();
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("button", { name: "确认" }).click();
}

test.describe("sign-in under faults", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/phone-login$/);
    await agree(page);
  });

  for (const path of [FRIEND_SUMMARY, GET_INFO]) {
    test(`a sign-in lost to a 401 from ${path} ends on the sign-in page with no socket`, async ({
      page,
      control,
    }) => {
      await control.fault({ path, body: '{"code":401,"msg":"x"}', times: 1 });
      await signInBySms(page);
      await expect(page.getByText("您已退出账户")).toBeVisible();
      await expectSignedOut(page, control);
      // Nothing tries to reconnect with the lost sign-in; the next sign-in holds.
      const attempts = (await socketAttempts(control)).length;
      await signInBySms(page);
      // The faulted answer ended the first sign-in only here; the service still holds it.
      await expectSignedIn(page, control, 2);
      expect(await socketAttempts(control)).toHaveLength(attempts + 1);
      await page.getByRole("tab", { name: "我" }).click();
      await expect(page.getByText("ID：zhangwei")).toBeVisible();
    });
  }

  for (const [fault, fix] of [
    ["hangs", { hang: true }],
    ["answers a web page", { status: 200, body: "<html>Bad gateway</html>" }],
  ] as const) {
    test(`a user load that ${fault} still signs in once; the my tab loads the user again`, async ({
      page,
      control,
    }) => {
      test.setTimeout(60_000);
      await control.fault({ path: GET_INFO, ...fix, times: 1 });
      await signInBySms(page);
      await expectSignedIn(page, control);
      // The failed load tells the user (a hanging one once its time is up).
      await expect(page.getByText(NETWORK_TOAST)).toBeVisible({ timeout: 20_000 });
      await page.getByRole("tab", { name: "我" }).click();
      await expect(page.getByText("ID：zhangwei")).toBeVisible();
      expect(await openSockets(control)).toBe(1);
      await signOutFromMyTab(page);
      await expectSignedOut(page, control);
      expect((await control.state()).sessions).toBe(0);
    });
  }

  test("a sign-in answer without a chatId shows why, opens no socket and lets the user try again", async ({
    page,
    control,
  }) => {
    await control.fault({
      path: LOGIN,
      body: JSON.stringify({
        code: 200,
        msg: "登录成功",
        data: { chatId: null, token: "no-chat", register: "0", roleId: "1" },
      }),
      times: 1,
    });
    await signInBySms(page);
    await expect(page.getByText(/^Chat Id is null\./)).toBeVisible();
    await expect(page).toHaveURL(/\/sms-verification\?/);
    await expect(page.getByRole("button", { name: "登录" })).toBeEnabled();
    // The code stays; the next tap gets the real answer and signs in.
    await expect(page.getByTestId("sms-code-cell")).toHaveText(["1", "2", "3", "4"]);
    await page.getByRole("button", { name: "登录" }).click();
    await expectSignedIn(page, control);
    const attempts = await socketAttempts(control);
    expect(attempts.map((r) => r.query.token)).not.toContain("null");
    expect(attempts).toHaveLength(1);
  });
});

test.describe("requests from a page under faults", () => {
  // The control fixture resets the service when it is set up, so it comes before the sign-in.
  test.beforeEach(async ({ page, control: _control }) => {
    await page.goto("/");
    await agree(page);
    await signInBySms(page);
    await expect(page.getByRole("tablist")).toBeVisible();
  });

  test("an answer that is not JSON tells the user the network failed, and is still logged", async ({
    page,
    control,
    consoleLines,
  }) => {
    await control.fault({ path: "/api/client/concat", status: 200, body: "<html>oops</html>", times: 1 });
    await page.getByRole("tab", { name: "我" }).click();
    await page.getByText("帮助中心").click();
    await page.getByPlaceholder(/请输入您需要帮助的问题/).fill("怎么加好友");
    await page.getByText("提交反馈").click();
    await expect(page.getByText(NETWORK_TOAST)).toBeVisible();
    expect(consoleLines.some((line) => line.startsWith("Something went wrong!"))).toBe(true);
    // The form is usable again: the next tap goes through.
    await page.getByText("提交反馈").click();
    await expect(page.getByText("提交成功，感谢您的反馈")).toBeVisible();
  });
});

test.describe("a form under a slow answer", () => {
  test("quick taps on a slow change of password send it once and show only its success", async ({
    page,
    control,
  }) => {
    // An account without a phone number changes its password with the old one.
    await control.seed({ users: [{ userName: "nophone", nickName: "无号", password: "abc12345" }] });
    await startSignedIn(page, control, "nophone", "abc12345");
    await page.goto("/");
    await expect(page.getByRole("tablist")).toBeVisible();
    await control.fault({ path: "/api/client/user/edit-password", delayMs: 800, times: 1 });
    await page.getByRole("tab", { name: "我" }).click();
    await page.getByText("修改密码").click();
    await page.getByPlaceholder("请输入旧密码").fill("abc12345");
    await page.getByPlaceholder("请输入新密码").fill("next1234");
    await page.getByPlaceholder("请确认新密码").fill("next1234");
    const confirm = shown(page, "确定");
    await confirm.click();
    await confirm.click();
    await confirm.click();
    await expect(page.getByText("密码修改成功")).toBeVisible();
    await expect(page.getByText("旧密码错误")).toHaveCount(0);
    expect((await control.log()).filter((r) => r.path === "/api/client/user/edit-password")).toHaveLength(1);
  });
});
