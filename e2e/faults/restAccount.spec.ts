import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures";
import { png } from "../mediaJourney";
import { openChatList, ZHANG_WEI } from "./journeys";
import {
  READS_401_AS_REFUSAL,
  restCaseTests,
  type CaseContext,
  type Outcomes,
  type RestCase,
  type Typed,
} from "./restMatrix";

// The REST paths of the my tab's pages, registration and the password pages.

/** A phone that signs in by SMS and has no account yet: it registers, and has no password. */
const NEW_PHONE = { phone: "13900000401" };

async function openMy(page: Page, entry?: string): Promise<void> {
  await page.goto("/my");
  await expect(page.getByText("ID：zhangwei")).toBeVisible();
  if (entry) await page.getByRole("button", { name: entry }).click();
}

/** Goes to the page and fills its fields, by placeholder; gives them as typed. */
async function fillForm(page: Page, route: string, values: Record<string, string>): Promise<Typed[]> {
  await page.goto(route);
  const typed: Typed[] = [];
  for (const [placeholder, value] of Object.entries(values)) {
    const field = page.getByPlaceholder(placeholder);
    await field.fill(value);
    typed.push({ field, value });
  }
  return typed;
}

const confirm = ({ page }: CaseContext) => page.getByText("确定").click();

/**
 * Signing out tells the service without waiting for it (it must work offline): whatever the
 * answer, nothing is shown and the user ends on the sign-in page.
 */
const SIGNS_OUT_ANYWAY: Outcomes = Object.fromEntries(
  (["HTTP 500", "not JSON", "no answer", "sign-in ended"] as const).map((kind) => [
    kind,
    { toast: null, signsOut: true },
  ]),
);

const cases: RestCase[] = [
  {
    method: "GET",
    path: "/api/client/user/getInfo",
    page: "my",
    envelope: "main",
    // The my tab loads the user each time it opens; a reload refused with a status signs out.
    outcomes: { "HTTP 500": { signsOut: true } },
    open: ({ page }) => openChatList(page),
    act: ({ page }) => page.getByRole("tab", { name: "我" }).click(),
    again: ({ page }) => page.getByRole("tab", { name: "聊天" }).click(),
  },
  {
    method: "PUT",
    path: "/api/client/user/nick-name",
    page: "edit nickname",
    envelope: "main",
    outcomes: READS_401_AS_REFUSAL,
    open: async ({ page }) => {
      await page.goto("/edit-nickname");
      const field = page.getByRole("textbox", { name: "昵称" });
      await expect(field).toHaveValue("张伟");
      await field.fill("伟哥");
      return [{ field, value: "伟哥" }];
    },
    act: ({ page }) => page.getByText("完成").click(),
  },
  {
    method: "PUT",
    path: "/api/client/user/nick-name",
    page: "register step one",
    envelope: "main",
    start: NEW_PHONE,
    outcomes: READS_401_AS_REFUSAL,
    open: ({ page }) => fillForm(page, "/register-step-one", { 请输入内容: "新用户" }),
    act: ({ page }) => page.getByRole("button", { name: "下一步" }).click(),
  },
  {
    method: "PUT",
    path: "/api/client/user/set-password",
    page: "set password",
    envelope: "main",
    start: NEW_PHONE,
    outcomes: READS_401_AS_REFUSAL,
    open: ({ page }) => fillForm(page, "/set-password", { 请输入新密码: "first-1" }),
    act: confirm,
  },
  {
    method: "PUT",
    path: "/api/client/user/edit-password",
    page: "change password",
    envelope: "main",
    open: ({ page }) =>
      fillForm(page, "/change-password", {
        请输入旧密码: ZHANG_WEI.password,
        请输入新密码: "second-2",
        请确认新密码: "second-2",
      }),
    act: confirm,
  },
  {
    method: "PUT",
    path: "/api/client/user/retrieve-password",
    page: "retrieve password",
    envelope: "main",
    open: async ({ page }) => {
      await page.goto("/retrieve-password");
      await page.getByText("发送验证码").click();
      await expect(page.getByText("后重新发送")).toBeVisible();
      const password = page.getByPlaceholder("请输入新密码");
      await password.fill("third-3");
      await page.getByPlaceholder("请输入手机验证码").fill("1234");
      // The code is single-use: every answer empties its field by design, so only the password counts.
      return [{ field: password, value: "third-3" }];
    },
    act: confirm,
    again: ({ page }) => page.getByPlaceholder("请输入手机验证码").fill("1234"),
  },
  {
    method: "POST",
    path: "/api/client/concat",
    page: "help center",
    envelope: "main",
    open: async ({ page }) => {
      await openMy(page, "帮助中心");
      const field = page.getByPlaceholder("请输入您需要帮助的问题，我们将第一时间联系您… (500字内)");
      await field.fill("收不到验证码怎么办？");
      return [{ field, value: "收不到验证码怎么办？" }];
    },
    act: ({ page }) => page.getByRole("button", { name: "提交反馈" }).click(),
  },
  {
    method: "POST",
    path: "/api/client/user/avatar",
    page: "user info",
    envelope: "main",
    // The upload reads its answer itself: a refusal shows the service's msg.
    outcomes: READS_401_AS_REFUSAL,
    open: async ({ page }) => {
      await page.goto("/user-info");
      await expect(page.getByText("个人资料")).toBeVisible();
    },
    act: async ({ page }) => {
      await page.getByRole("button", { name: "头像" }).click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByText("相册选择").click();
      await (await chooser).setFiles({ name: "avatar.png", mimeType: "image/png", buffer: png(64, 64) });
    },
  },
  {
    method: "DELETE",
    path: "/capi/chat/msg/clearAll",
    page: "clear chat history",
    envelope: "chat",
    // The page reads the answer itself: any refusal shows its errMsg.
    outcomes: {
      "errCode -3": { toast: "操作频繁" },
      ...READS_401_AS_REFUSAL,
    },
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
    page: "my",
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
    page: "my",
    envelope: "main",
    outcomes: SIGNS_OUT_ANYWAY,
    open: ({ page }) => openMy(page),
    act: async ({ page }) => {
      await page.getByRole("button", { name: "退出登录" }).click();
      await page.getByRole("button", { name: "确认" }).click();
    },
  },
];

restCaseTests(test, cases);
