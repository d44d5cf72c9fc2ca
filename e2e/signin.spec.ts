/*
 * Walks the signed-out pages as a user would: consent first, then a phone number with an SMS code,
 * or an account with a password. Outcomes are read from the URL, from the service's request log
 * and, where the app closes, from a counter in the page. Tests in the main group begin on the
 * phone page, which their hook waits for; most then call agree, while those about the start-up
 * dialog answer it themselves. The countdown group loads the page on its own, since its clock has
 * to be in place first.
 */
import { test, expect, type Page } from "./fixtures";
import { agree, shown, typeSmsCode } from "./session";

const LOGIN = "/api/client/user/login";

/**
 * Expects the consent to be given already. Waiting for the number on the code page confirms that
 * the one typed here was carried over.
 */
async function openCodePage(page: Page, phone: string): Promise<void> {
  await field(page, "请输入手机号").fill(phone);
  await shown(page, "下一步").click();
  await expect(page).toHaveURL(/\/sms-verification\?/);
  await expect(page.getByText(`+86 ${phone}`)).toBeVisible();
}

/**
 * The phone page and the account page use the same placeholder for their first field, and a page
 * underneath stays mounted, so the visible one has to be picked.
 */
function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder).filter({ visible: true });
}

/**
 * Gives 0 while the counter is unset. Comparing with 1 tells a single quit from a repeated one.
 */
function quitCount(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as { __tavrinQuit?: number }).__tavrinQuit ?? 0);
}

test.use({ permissions: ["notifications"] });

test.describe("sign-in", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/phone-login$/);
  });

  test("a new phone number signs in with the code and goes on to registration", async ({ page, control }) => {
    await agree(page);
    await openCodePage(page, "13912345678");
    await typeSmsCode(page, "1234");
    await expect(page.getByTestId("sms-code-cell")).toHaveText(["1", "2", "3", "4"]);
    await page.getByRole("button", { name: "登录" }).click();
    await expect(page).toHaveURL(/\/register-step-one$/);
    // If no sign-in request was logged, the empty string makes JSON.parse throw, and the test
    // fails there.
    const body = (await control.log()).find((r) => r.path === LOGIN)?.body ?? "";
    // Comparing arrays checks the order too, so moving a field within the request body fails this
    // as much as adding or dropping one.
    expect(Object.keys(JSON.parse(body))).toEqual([
      "areaCode",
      "phoneNumber",
      "smsCode",
      "deviceId",
      "deviceType",
      "deviceOs",
    ]);
    // Register "1" marks an account that still has to register, which is why this sign-in leads to
    // the registration step.
    expect(await control.user({ phone: "13912345678" })).toMatchObject({ register: "1" });
  });

  test("a finished account lands on the chat tab", async ({ page }) => {
    await agree(page);
    await openCodePage(page, "13800000001");
    await typeSmsCode(page, "1234");
    await page.getByRole("button", { name: "登录" }).click();
    await expect(page).toHaveURL(/\/chat-list$/);
    await expect(page.getByRole("tab", { name: "聊天" })).toBeVisible();
  });

  test("a wrong code shows the service's message, empties the cells and leaves the button usable", async ({
    page,
  }) => {
    await agree(page);
    await openCodePage(page, "13800000001");
    await typeSmsCode(page, "4321");
    await page.getByRole("button", { name: "登录" }).click();
    await expect(page.getByText("验证码错误")).toBeVisible();
    // Checked before typing again, so the digits entered next cannot mix with the refused ones.
    await expect(page.getByTestId("sms-code-cell")).toHaveText(["", "", "", ""]);
    // The field has the focus again, so typing goes straight into the cells.
    await typeSmsCode(page, "1234");
    await page.getByRole("button", { name: "登录" }).click();
    await expect(page).toHaveURL(/\/chat-list$/);
  });

  test("three characters ask for the code and send nothing", async ({ page, control }) => {
    await agree(page);
    await openCodePage(page, "13800000001");
    await typeSmsCode(page, "123");
    await page.getByRole("button", { name: "登录" }).click();
    await expect(page.getByText("请输入验证码")).toBeVisible();
    // Read after the prompt has shown, when the tap has been dealt with; read earlier, the log
    // could be empty merely because nothing had happened yet.
    expect((await control.log()).filter((r) => r.path === LOGIN)).toEqual([]);
  });

  // Both rows type into the same field. The name is sent as userName, the digits as areaCode and
  // phoneNumber; the keys are listed in the order they are sent.
  for (const [how, account, keys] of [
    ["by name", "zhangwei", ["deviceId", "deviceType", "deviceOs", "userName", "password"]],
    [
      "by phone",
      "13800000001",
      ["deviceId", "deviceType", "deviceOs", "areaCode", "phoneNumber", "password"],
    ],
  ] as const) {
    test(`account and password sign-in ${how}`, async ({ page, control }) => {
      await agree(page);
      await page.getByText("账号密码登录").click();
      await expect(page).toHaveURL(/\/account-login$/);
      await field(page, "请输入手机号").fill(account);
      const password = field(page, "请输入密码");
      await password.fill("abc12345");
      // The type shows whether the browser masks the text: password before the button is tapped,
      // text after it.
      await expect(password).toHaveAttribute("type", "password");
      await page.getByRole("button", { name: "显示密码" }).click();
      await expect(password).toHaveAttribute("type", "text");
      await shown(page, "下一步").click();
      await expect(page).toHaveURL(/\/chat-list$/);
      const body = (await control.log()).find((r) => r.path === LOGIN)?.body ?? "";
      expect(Object.keys(JSON.parse(body))).toEqual(keys);
    });
  }

  test("a wrong password keeps both fields and the button", async ({ page }) => {
    await agree(page);
    await page.getByText("账号密码登录").click();
    await field(page, "请输入手机号").fill("zhangwei");
    await field(page, "请输入密码").fill("wrong");
    await shown(page, "下一步").click();
    await expect(page.getByText("账号或密码错误")).toBeVisible();
    await expect(field(page, "请输入手机号")).toHaveValue("zhangwei");
    await expect(field(page, "请输入密码")).toHaveValue("wrong");
    await page.getByText("手机号登录").click();
    await expect(page).toHaveURL(/\/phone-login$/);
  });

  test("refusing the consent dialog closes the app", async ({ page }) => {
    await expect(shown(page, "下一步")).toBeVisible();
    // A signed-out start asks by itself shortly after its first page shows.
    await page.getByRole("dialog").getByText("拒绝并关闭").click();
    // Polled, because the app may close a moment after the tap.
    await expect.poll(() => quitCount(page)).toBe(1);
    await expect(page.locator("[data-app-closed]")).toBeVisible();
  });

  test("unticking the row asks at once; refusing closes the app", async ({ page }) => {
    await agree(page);
    // agree has left the box ticked, so this click unticks it, and that brings the dialog back.
    await page.getByRole("checkbox").click();
    await page.getByRole("dialog").getByText("拒绝并关闭").click();
    await expect.poll(() => quitCount(page)).toBe(1);
  });

  test("the dialog's policy button opens the policy and asks again on return", async ({ page }) => {
    await agree(page);
    await page.getByRole("checkbox").click();
    await page.getByRole("dialog").getByText("点击查看隐私协议").click();
    await expect(page.getByRole("heading", { name: "隐私政策" })).toBeVisible();
    // The dialog has to be gone while the policy shows; otherwise the tap after the return could
    // land on the old one instead of one asked anew.
    await expect(page.getByRole("dialog")).toBeHidden();
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("dialog").getByText("同意并忽略").click();
    await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  });

  // Needs the application wrapper to lend the start-up prompt its navigator (push).
  test("the start-up dialog's agreement button opens the agreement and asks again on return", async ({
    page,
  }) => {
    // A locator is looked up afresh at each use, so this one also finds the dialog that appears
    // after the return.
    const dialog = page.getByRole("dialog");
    await dialog.getByText("点击查看用户服务协议").click();
    await expect(page.getByRole("heading", { name: "用户协议" })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await dialog.getByText("同意并忽略").click();
    await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  });

  test("the row's agreement link opens the agreement without asking", async ({ page }) => {
    await agree(page);
    await page.getByTestId("consent-row").getByText("《用户服务协议》").click();
    await expect(page.getByRole("heading", { name: "用户协议" })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page).toHaveURL(/\/phone-login$/);
    // Opening the link leaves the consent as it was, so the box is still ticked on return.
    await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  });

  test("a long press on the logo opens the socket log without signing in", async ({ page }) => {
    await agree(page);
    const logo = page.getByTestId("app-logo");
    // Moves the mouse onto the logo first, since mouse.down presses wherever the pointer is.
    await logo.hover();
    await page.mouse.down();
    // The log opens once the press has been held long enough, while it is still held.
    await expect(page).toHaveURL(/\/websocket-messages$/);
    // Released after the URL has changed, so the log cannot have been opened by the release.
    await page.mouse.up();
  });
});

test.describe("the resend countdown", () => {
  test("counts down from 120 and offers a new code at 0", async ({ page }) => {
    // Installed before the page loads, so that the countdown's timers are made on the controlled
    // clock.
    await page.clock.install();
    await page.goto("/");
    await agree(page);
    await openCodePage(page, "13800000001");
    const row = page.getByTestId("resend-code");
    // The clock goes on running by itself after install, so a second may have passed by the time
    // the row is read.
    await expect(row).toHaveText(/^没有收到？ 1(20|19)s 后重新发送验证码$/);
    // Tapping while it runs changes nothing.
    await row.click();
    await expect(row).toHaveText(/ 1(20|19|18)s /);
    // 120 less 60 leaves 60, or slightly less for the time that has passed meanwhile, hence the
    // range down to 50.
    await page.clock.runFor(60_000);
    await expect(row).toHaveText(/^没有收到？ (60|5\d)s 后重新发送验证码$/);
    // 60 and 61 seconds make 121, just past the full 120, so the countdown has ended however
    // little time passed in between.
    await page.clock.runFor(61_000);
    await expect(row).toHaveText("没有收到？点击重新发送验证码");
    await row.click();
    await expect(row).toHaveText("没有收到？ 120s 后重新发送验证码");
  });
});
