/*
 * Checks what the app asks for at start-up, signed in or signed out, with the notification
 * permission granted or refused. The evidence is partly the dialogs and notices on the page and
 * partly the list of calls the page keeps in __tavrinCalls, which the tests compare by name and
 * order. Permissions, stored values and the replaced permission prompt are put in place before the
 * page is opened, because the app acts on them as it starts.
 */
import { test, expect, type Page } from "./fixtures";
import { APP_ID, CACHE_VERSION, seedStorage, startSignedIn } from "./session";

const NOTICE =
  "使用消息提醒功能, 需要访问您的系统消息通知权限并且需要收集您的MAC地址和ANDROID ID, 如拒绝将无法使用以上功能,请前往系统设置开启";
const NOTICE_TITLE = "信息获取/推送通知权限提示";

interface Call {
  name: string;
  args: unknown[];
}

function recordedCalls(page: Page): Promise<string[]> {
  // Until the page has created the list this gives an empty array, so a poll can start before the
  // first call is made.
  return page.evaluate(() =>
    ((globalThis as { __tavrinCalls?: Call[] }).__tavrinCalls ?? []).map((call) => call.name),
  );
}

/**
 * The browser's own permission prompt cannot be answered from a test; this holds the request
 * open until the test answers it, as a user at the prompt would.
 */
async function holdPermissionPrompt(page: Page): Promise<(answer: NotificationPermission) => Promise<void>> {
  // An init script runs before the page's own scripts, so the app meets the replacement from its
  // first request; it has to be added before page.goto.
  await page.addInitScript(() => {
    const held = globalThis as { __answerPermission?: (answer: NotificationPermission) => void };
    Notification.requestPermission = () =>
      new Promise<NotificationPermission>((resolve) => (held.__answerPermission = resolve));
  });
  return async (answer) => {
    // The resolver exists only once the app has asked. Answering earlier would do nothing, because
    // of the optional call below, and leave the app's promise pending.
    await expect
      .poll(() =>
        page.evaluate(() => typeof (globalThis as { __answerPermission?: unknown }).__answerPermission),
      )
      .toBe("function");
    // The function runs in the page and cannot see the test's variables, so the answer is passed
    // in as an argument.
    await page.evaluate((a) => {
      (globalThis as { __answerPermission?: (answer: NotificationPermission) => void }).__answerPermission?.(
        a,
      );
    }, answer);
  };
}

test.describe("start-up prompts", () => {
  test("signed in with the permission granted: push registers, nothing is asked", async ({
    page,
    control,
  }) => {
    await page.context().grantPermissions(["notifications"]);
    await startSignedIn(page, control);
    await page.goto("/chat-list");
    await expect
      .poll(() => recordedCalls(page))
      .toEqual([
        "push.areNotificationsEnabled",
        "push.registerHandlers",
        "push.authorise",
        "push.setUp",
        "push.applyPushAuthority",
        "push.registrationId",
      ]);
    // Checked after the poll, so the absence is judged once start-up has made its calls and not
    // before a dialog could open.
    await expect(page.getByText("同意并忽略")).toHaveCount(0);
    await expect(page.getByText(NOTICE_TITLE)).toHaveCount(0);
  });

  test("signed in and refused: the notice shows while asking, then the settings dialog", async ({
    page,
    control,
  }) => {
    await page.context().clearPermissions();
    const answer = await holdPermissionPrompt(page);
    await startSignedIn(page, control);
    await page.goto("/chat-list");
    await expect(page.getByText(NOTICE)).toBeVisible();
    await answer("denied");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText(NOTICE_TITLE)).toBeVisible();
    // One match means that the notice shown while asking and the dialog are not both displaying
    // this text.
    await expect(page.getByText(NOTICE)).toHaveCount(1);
    await dialog.getByText("点击前往授权").click();
    await expect(dialog).toHaveCount(0);
    // The exact list also shows that a refusal leaves no push call recorded.
    expect(await recordedCalls(page)).toEqual(["settings.openAppSettings"]);
  });

  test("signed out: the consent dialog comes first; agreeing goes on to the permission", async ({ page }) => {
    await page.context().grantPermissions(["notifications"]);
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
    await page.goto("/");
    await page.getByRole("dialog").getByText("同意并忽略").click();
    // The granted run above ends with this call, so finding it shows that start-up went on after
    // the consent.
    await expect.poll(() => recordedCalls(page)).toContain("push.registrationId");
  });

  test("signed out: refusing the consent closes the app", async ({ page }) => {
    await seedStorage(page, { [`${APP_ID}.cache_version`]: CACHE_VERSION });
    await page.goto("/");
    await page.getByRole("dialog").getByText("拒绝并关闭").click();
    await expect(page.locator("[data-app-closed]")).toBeAttached();
    // Nothing but the exit is recorded, so no push call came before the consent was refused.
    expect(await recordedCalls(page)).toEqual(["app.exitApp"]);
  });
});
