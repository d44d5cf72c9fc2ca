import { test, expect, type Page } from "./fixtures";
import { expectRingReadable, openDark, startDark } from "./darkScheme";
import { typeSmsCode } from "./session";

// The configuration the app ships with: DEVELOPMENT=false, so "下一步" really asks the service for
// a code, and the service makes a new random code for each request, which the test reads back
// through the control API as the user would read the SMS.
test.use({ standInSetup: { development: false, smsCode: null } });

const SEND_SMS = "/api/client/user/sendSMS";
const LOGIN = "/api/client/user/login";

function shown(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).filter({ visible: true });
}

test("下一步 asks the service for a code while its spinner shows, and that code signs in", async ({
  page,
  control,
  standIn,
}) => {
  const phone = "13800000001";
  await page.goto("/");
  await expect(page).toHaveURL(/\/phone-login$/);
  await page.getByRole("dialog").getByText("同意并忽略").click();
  expect(await (await page.request.get(`${standIn.url}/app.env`)).text()).toContain("DEVELOPMENT=false");

  // The code request is held a moment, so the busy state can be seen before the code page opens.
  await control.fault({ path: SEND_SMS, delayMs: 1500, times: 1 });
  await page.getByPlaceholder("请输入手机号").filter({ visible: true }).fill(phone);
  await shown(page, "下一步").click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expect(page).toHaveURL(/\/sms-verification\?.*phoneNumber=13800000001/);
  const requests = (await control.log()).filter((r) => r.path === SEND_SMS);
  expect(requests.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { phoneNumber: phone, areaCode: "+86" },
  ]);

  const code = await control.smsCode(phone);
  expect(code).toMatch(/^\d{4}$/);
  // A wrong code is refused first; the code the service sent then signs in.
  const wrong = code === "0000" ? "1111" : "0000";
  await typeSmsCode(page, wrong);
  await page.getByRole("button", { name: "登录" }).click();
  await expect(page.getByTestId("sms-code-cell")).toHaveText(["", "", "", ""]);
  await typeSmsCode(page, code!);
  await page.getByRole("button", { name: "登录" }).click();
  await expect(page).toHaveURL(/\/chat-list$/);
  const logins = (await control.log()).filter((r) => r.path === LOGIN);
  expect(logins.map((r) => JSON.parse(r.body ?? "null").smsCode)).toEqual([wrong, code]);
});

test("in the dark scheme the busy ring of 下一步 can be seen while the code is requested", async ({
  page,
  control,
}) => {
  await startDark(page);
  await openDark(page, "/phone-login", true);
  await control.fault({ path: SEND_SMS, delayMs: 3000, times: 1 });
  await page.getByPlaceholder("请输入手机号").filter({ visible: true }).fill("13800000001");
  await shown(page, "下一步").click();
  await expectRingReadable(page);
  await expect(page).toHaveURL(/\/sms-verification\?/);
});
