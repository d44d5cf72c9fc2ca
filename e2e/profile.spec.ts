import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { startSignedIn, startSignedInBySms } from "./session";

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** Whether the stand-in lets the phone sign in with the password. */
const acceptsPassword = (control: ControlClient, phone: string, password: string) =>
  control.signIn(phone, password).then(
    () => true,
    () => false,
  );

test.describe("profile", () => {
  test("the nickname changes from the profile page", async ({ page, control }) => {
    await startSignedIn(page, control);
    await page.goto("/user-info");
    await expect(page.getByText("个人资料")).toBeVisible();
    await expect(page.getByText("13800*****01")).toBeVisible();
    await page.getByText("显示").click();
    await expect(page.getByText("13800000001")).toBeVisible();

    await page.getByText("名称").click();
    await expect(page).toHaveURL(/\/edit-nickname$/);
    const field = page.getByRole("textbox", { name: "昵称" });
    // Waiting for the stored name makes sure the page has filled the field before the test
    // replaces its content.
    await expect(field).toHaveValue("张伟");
    await field.fill("伟哥");
    await page.getByText("完成").click();

    await expect(page).toHaveURL(/\/user-info$/);
    await expect(page.getByTestId("profile-nickname")).toHaveText("伟哥");
    expect((await control.user({ phone: "13800000001" }))?.nickName).toBe("伟哥");
  });

  test("a password is set, changed with the old one and retrieved with an SMS code", async ({
    page,
    control,
  }) => {
    const phone = "13900000301";
    await startSignedInBySms(page, control, phone);

    await page.goto("/set-password");
    await expect(page.getByText("设置密码")).toBeVisible();
    await page.getByPlaceholder("请输入新密码").fill("first-1");
    await page.getByText("确定").click();
    await expect(toast(page, "密码设置成功")).toBeVisible();
    expect(await acceptsPassword(control, phone, "first-1")).toBe(true);
    // The finished registration was stored: after a reload the my tab offers to change it.
    await page.goto("/my");
    await expect(page.getByText("修改密码")).toBeVisible();

    await page.goto("/change-password");
    await page.getByPlaceholder("请输入旧密码").fill("first-1");
    await page.getByPlaceholder("请输入新密码").fill("second-2");
    await page.getByPlaceholder("请确认新密码").fill("second-3");
    await page.getByText("确定").click();
    await expect(toast(page, "两次输入的密码不一致")).toBeVisible();
    // Only the confirmation is typed again, so this attempt also relies on the form keeping the
    // other two fields after the mismatch.
    await page.getByPlaceholder("请确认新密码").fill("second-2");
    await page.getByText("确定").click();
    await expect(toast(page, "密码修改成功")).toBeVisible();
    // Both halves matter: a service that added the new password without dropping the old one would
    // pass the second check alone.
    expect(await acceptsPassword(control, phone, "first-1")).toBe(false);
    expect(await acceptsPassword(control, phone, "second-2")).toBe(true);

    await page.goto("/retrieve-password");
    // This mask keeps the first six and the last two digits: 13900000301 hides 003.
    await expect(page.getByText("请输入手机139000***01收到的验证码")).toBeVisible();
    await page.getByText("发送验证码").click();
    await expect(page.getByText("后重新发送")).toBeVisible();
    await page.getByPlaceholder("请输入手机验证码").fill("1234");
    await page.getByPlaceholder("请输入新密码").fill("third-3");
    await page.getByText("确定").click();
    // The emptied fields are the sign that the request has finished; the sign-in check below runs
    // once, without retrying.
    await expect(page.getByPlaceholder("请输入新密码")).toHaveValue("");
    await expect(page.getByPlaceholder("请输入手机验证码")).toHaveValue("");
    expect(await acceptsPassword(control, phone, "third-3")).toBe(true);
    // The log may also hold a code request from the sign-in at the start, so the last one is
    // taken.
    const sent = (await control.log()).filter((r) => r.path === "/api/client/user/sendSMS").at(-1);
    expect(JSON.parse(sent?.body ?? "null")).toEqual({ phoneNumber: phone, areaCode: "+86" });
  });
});
