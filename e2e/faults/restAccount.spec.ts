import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures";
import { agreeToTerms, ZHANG_WEI } from "./journeys";
import { runRestCase, type RestCase } from "./restMatrix";

// The REST paths of the sign-in pages and of the my tab's pages.

const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/** A phone that signs in by SMS and has no password yet. */
const NEW_PHONE = { phone: "13900000401" };

async function openMy(page: Page, entry?: string): Promise<void> {
  await page.goto("/my");
  await expect(page.getByText("ID：zhangwei")).toBeVisible();
  if (entry) await page.getByRole("button", { name: entry }).click();
}

const cases: RestCase[] = [
  {
    method: "POST",
    path: "/api/client/user/sendSMS",
    envelope: "main",
    start: "signed out",
    open: async ({ page }) => {
      await page.goto("/phone-login");
      await agreeToTerms(page);
      const field = visible(page, "请输入手机号");
      await field.fill(ZHANG_WEI.phone);
      return [{ field, value: ZHANG_WEI.phone }];
    },
    act: async ({ page }) => shownText(page, "下一步").click(),
  },
  {
    method: "POST",
    path: "/api/client/user/login",
    envelope: "main",
    start: "signed out",
    open: async ({ page }) => {
      await page.goto("/phone-login");
      await agreeToTerms(page);
      await page.getByText("账号密码登录").click();
      await expect(page).toHaveURL(/\/account-login$/);
      const account = visible(page, "请输入手机号");
      const password = visible(page, "请输入密码");
      await account.fill("zhangwei");
      await password.fill(ZHANG_WEI.password);
      return [
        { field: account, value: "zhangwei" },
        { field: password, value: ZHANG_WEI.password },
      ];
    },
    act: async ({ page }) => shownText(page, "下一步").click(),
  },
  {
    method: "GET",
    path: "/api/client/user/getInfo",
    envelope: "main",
    open: ({ page }) => openMy(page, "个人资料"),
  },
  {
    method: "PUT",
    path: "/api/client/user/nick-name",
    envelope: "main",
    open: async ({ page }) => {
      await page.goto("/edit-nickname");
      const field = page.getByRole("textbox", { name: "昵称" });
      await expect(field).toHaveValue("张伟");
      await field.fill("伟哥");
      return [{ field, value: "伟哥" }];
    },
    act: async ({ page }) => page.getByText("完成").click(),
  },
  {
    method: "PUT",
    path: "/api/client/user/set-password",
    envelope: "main",
    start: NEW_PHONE,
    open: async ({ page }) => {
      await page.goto("/set-password");
      const field = page.getByPlaceholder("请输入新密码");
      await field.fill("first-1");
      return [{ field, value: "first-1" }];
    },
    act: async ({ page }) => page.getByText("确定").click(),
  },
  {
    method: "PUT",
    path: "/api/client/user/edit-password",
    envelope: "main",
    open: async ({ page }) => {
      await page.goto("/change-password");
      const values = { 请输入旧密码: ZHANG_WEI.password, 请输入新密码: "second-2", 请确认新密码: "second-2" };
      const typed = [];
      for (const [placeholder, value] of Object.entries(values)) {
        const field = page.getByPlaceholder(placeholder);
        await field.fill(value);
        typed.push({ field, value });
      }
      return typed;
    },
    act: async ({ page }) => page.getByText("确定").click(),
  },
  {
    method: "PUT",
    path: "/api/client/user/retrieve-password",
    envelope: "main",
    open: async ({ page }) => {
      await page.goto("/retrieve-password");
      await page.getByText("发送验证码").click();
      await expect(page.getByText("后重新发送")).toBeVisible();
      const code = page.getByPlaceholder("请输入手机验证码");
      const password = page.getByPlaceholder("请输入新密码");
      await code.fill("1234");
      await password.fill("third-3");
      return [
        { field: code, value: "1234" },
        { field: password, value: "third-3" },
      ];
    },
    act: async ({ page }) => page.getByText("确定").click(),
  },
  {
    method: "POST",
    path: "/api/client/concat",
    envelope: "main",
    open: async ({ page }) => {
      await openMy(page, "帮助中心");
      const field = page.getByPlaceholder("请输入您需要帮助的问题，我们将第一时间联系您… (500字内)");
      await field.fill("收不到验证码怎么办？");
      return [{ field, value: "收不到验证码怎么办？" }];
    },
    act: async ({ page }) => page.getByRole("button", { name: "提交反馈" }).click(),
  },
  {
    method: "DELETE",
    path: "/capi/chat/msg/clearAll",
    envelope: "chat",
    open: async ({ page }) => {
      await openMy(page, "清空聊天记录");
      await expect(page.getByRole("heading", { name: "清空全部聊天记录" })).toBeVisible();
    },
    act: async ({ page }) => {
      await page.getByRole("button", { name: "确定清空" }).click();
      await page.getByRole("button", { name: "确定", exact: true }).click();
    },
  },
  {
    method: "DELETE",
    path: "/api/client/user",
    envelope: "main",
    open: ({ page }) => openMy(page),
    act: async ({ page }) => {
      await page.getByRole("button", { name: "删除账号" }).click();
      await page.getByRole("button", { name: "确定" }).click();
    },
  },
  {
    method: "POST",
    path: "/api/logout",
    envelope: "main",
    open: ({ page }) => openMy(page),
    act: async ({ page }) => {
      await page.getByRole("button", { name: "退出登录" }).click();
      await page.getByRole("button", { name: "确认" }).click();
    },
  },
];

for (const c of cases) {
  test(`REST ${c.method} ${c.path}`, async ({ page, control, baseURL }, testInfo) => {
    test.setTimeout(120_000);
    const failures = await runRestCase(c, { page, control, baseURL: baseURL! }, testInfo);
    if (process.env.FAULTS_DEBUG) console.log(`FAIL ${c.method} ${c.path}: ${JSON.stringify(failures)}`);
    expect(failures).toEqual([]);
  });
}
