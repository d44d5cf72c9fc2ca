import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures";
import { agree, shown, typeSmsCode } from "../session";
import { ZHANG_WEI } from "./journeys";
import { restCaseTests, type CaseContext, type RestCase } from "./restMatrix";

// The pages that sign in and ask for SMS codes, against a service in production mode: only there
// do the phone form, the code page's resend line and the retrieve page ask the service for a code.
test.use({ standInSetup: { development: false } });

/** A code may be asked for again this long after the last one. */
const COUNTDOWN_MS = 121_000;

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });

async function phoneForm(page: Page): Promise<void> {
  await page.goto("/phone-login");
  await agree(page);
  await field(page, "请输入手机号").fill(ZHANG_WEI.phone);
}

/** The code page of 张伟's number, reached through a code request the service answers. */
async function codePage({ page }: CaseContext): Promise<void> {
  // The resend line counts down on the page's clock, which the cases move on.
  await page.clock.install();
  await phoneForm(page);
  await shown(page, "下一步").click();
  await expect(page).toHaveURL(/\/sms-verification\?/);
}

/** Taps a send button, once the page's clock has run through its countdown if it counts. */
async function whenReady(page: Page, button: ReturnType<Page["getByText"]>): Promise<void> {
  if (!(await button.isVisible())) await page.clock.runFor(COUNTDOWN_MS);
  await button.click();
}

const cases: RestCase[] = [
  {
    method: "POST",
    path: "/api/client/user/sendSMS",
    page: "phone login",
    envelope: "main",
    start: "signed out",
    open: async ({ page }) => {
      await phoneForm(page);
      return [{ field: field(page, "请输入手机号"), value: ZHANG_WEI.phone }];
    },
    act: ({ page }) => shown(page, "下一步").click(),
  },
  {
    method: "POST",
    path: "/api/client/user/login",
    page: "account login",
    envelope: "main",
    start: "signed out",
    open: async ({ page }) => {
      await page.goto("/phone-login");
      await agree(page);
      await page.getByText("账号密码登录").click();
      await expect(page).toHaveURL(/\/account-login$/);
      const account = field(page, "请输入手机号");
      const password = field(page, "请输入密码");
      await account.fill("zhangwei");
      await password.fill(ZHANG_WEI.password);
      return [
        { field: account, value: "zhangwei" },
        { field: password, value: ZHANG_WEI.password },
      ];
    },
    act: ({ page }) => shown(page, "下一步").click(),
  },
  {
    // A refused code is cleared by design, so the user types it anew each time.
    method: "POST",
    path: "/api/client/user/login",
    page: "sms verification",
    envelope: "main",
    start: "signed out",
    open: codePage,
    act: async ({ page }) => {
      // The tap on 登录 took the focus; a tap on the cells brings the keyboard back.
      await page.getByTestId("sms-code-cells").click();
      await typeSmsCode(page, "1234");
      await page.getByRole("button", { name: "登录" }).click();
    },
  },
  {
    method: "POST",
    path: "/api/client/user/sendSMS",
    page: "sms verification",
    envelope: "main",
    start: "signed out",
    open: codePage,
    act: ({ page }) => whenReady(page, page.getByText("点击重新发送验证码")),
  },
  {
    method: "POST",
    path: "/api/client/user/sendSMS",
    page: "retrieve password",
    envelope: "main",
    open: async ({ page }) => {
      await page.clock.install();
      await page.goto("/retrieve-password");
      const password = page.getByPlaceholder("请输入新密码");
      await password.fill("third-3");
      return [{ field: password, value: "third-3" }];
    },
    // A refusal starts the countdown again rather than freeing the button.
    act: ({ page }) => whenReady(page, page.getByText(/^(发送验证码|重新发送)$/)),
  },
];

restCaseTests(test, cases);
