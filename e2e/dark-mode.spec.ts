/*
 * Walks through pages in the dark scheme and measures on screen whether labels, page colour and
 * the busy ring can be told apart. Each test seeds storage with startDark before openDark loads a
 * page, so the app starts with the scheme already stored. The last argument of openDark must match
 * that seeding: true without a phone, false with one.
 */
import { test, expect } from "./fixtures";
import { typeSmsCode } from "./session";
import {
  expectLabelReadable,
  expectRingReadable,
  openDark,
  shownButton,
  startDark,
  SURFACE_DARK,
} from "./darkScheme";
import { regionColour } from "./readability";

test.describe("dark scheme readability", () => {
  test("the line pages' buttons show their labels", async ({ page }) => {
    await startDark(page);
    await openDark(page, "/line-selection", true);
    await expectLabelReadable(page, "手动添加");
    await expectLabelReadable(page, "选择线路");
    await shownButton(page, "手动添加").click();
    await expect(page.getByPlaceholder("请输入线路名称")).toBeVisible();
    await expectLabelReadable(page, "保存");
  });

  test("the retrieve page's send button is a readable pill", async ({ page, control }) => {
    await startDark(page, control, "13900000411");
    await openDark(page, "/retrieve-password", false);
    const send = shownButton(page, "发送验证码");
    await expect(send).toBeVisible();
    await expectLabelReadable(page, "发送验证码");
    // boundingBox gives null for a hidden element, so the visibility wait above has to come first.
    const { height } = (await send.boundingBox())!;
    // Radius 27 on a 48-high button: the ends are full half circles.
    expect(await send.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe("27px");
    // Two 27px corners need 54px, more than the 48 there are, so the browser scales each by 48/54
    // to 24px, half the height, while the computed style still says 27px.
    expect(height).toBe(48);
    await expectLabelReadable(page, "确定");
  });

  test("the registration pages sit on the page colour with readable controls", async ({ page, control }) => {
    await startDark(page, control, "13900000412");
    await openDark(page, "/register-step-one", false);
    await expect(page.getByText("创建你的账号")).toBeVisible();
    const width = page.viewportSize()!.width;
    expect(await regionColour(page, { x: 0, y: 0, width, height: 12 })).toEqual(SURFACE_DARK);
    await expectLabelReadable(page, "下一步");

    await page.getByPlaceholder("请输入内容").fill("小夜");
    await shownButton(page, "下一步").click();
    await expect(page.getByText("点击添加头像")).toBeVisible();
    expect(await regionColour(page, { x: 0, y: 0, width, height: 12 })).toEqual(SURFACE_DARK);
    await expectLabelReadable(page, "完成，立即使用");
  });

  test("the busy ring of 登录 shows on the button", async ({ page, control }) => {
    await startDark(page);
    await openDark(page, "/phone-login", true);
    await page.getByPlaceholder("请输入手机号").filter({ visible: true }).fill("13800000001");
    await shownButton(page, "下一步").click();
    await expect(page).toHaveURL(/\/sms-verification\?/);
    // Set before the code is typed, so the one delayed login keeps the ring up long enough to
    // measure.
    await control.fault({ path: "/api/client/user/login", delayMs: 3000, times: 1 });
    await typeSmsCode(page, "1234");
    await page.getByRole("button", { name: "登录" }).click();
    await expectRingReadable(page);
    await expect(page).toHaveURL(/\/chat-list$/);
  });
});
