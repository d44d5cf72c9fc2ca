/*
 * Drives the settings page of a one-to-one chat through the browser, checking both what the page
 * shows and what the app sends. The first group opens one room before each test and reaches the
 * settings through openSettings, or once through the peer's avatar; sent bodies are then read back
 * from the control log by bodyOf. The last test stands outside that group because it needs a
 * second signed-in person, whose copy of the messages must outlive the first person's clearing.
 * Log reads are single looks without retry, so they come after a visible result has been awaited.
 */
import { test, expect, type Page } from "./fixtures";
import { messageWith, openChatTab, openRoom, requests, secondPerson, showRow, toast } from "./menuJourney";
import { openConversationDetails } from "./groupPages";
import { APP_ID, PREFIX, startSignedIn } from "./session";

// The clipboard test reads the clipboard from inside the page with readText, which needs the read
// permission.
test.use({ permissions: ["notifications", "clipboard-read", "clipboard-write"] });

const settingsPage = (page: Page) => page.getByTestId("chat-setting-page");
const switchOf = (page: Page, name: string) => settingsPage(page).getByRole("switch", { name });
/**
 * Gives one parsed body per matching request, so comparing the whole array also checks how many
 * were sent.
 */
const bodyOf = async (control: Parameters<typeof requests>[0], method: string, path: string) =>
  (await requests(control, method, path)).map((r) => JSON.parse(r.body!) as unknown);

const openSettings = (page: Page) => openConversationDetails(page, settingsPage(page));

/**
 * Waits for the settings to show again, so the next click is not tried on the page being left.
 */
async function backToSettings(page: Page): Promise<void> {
  await page.goBack();
  await expect(settingsPage(page)).toBeVisible();
}

test.describe("张伟's settings of his chat with 李娜", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
    await openRoom(page, "李娜");
  });

  test("open from the peer's avatar too, and show the peer and the account id", async ({ page }) => {
    const linaMessage = messageWith(page, "早上好！");
    await showRow(page, linaMessage);
    await linaMessage.getByTestId("chat-avatar").click();
    await expect(settingsPage(page)).toBeVisible();
    await expect(page.getByText("聊天详情")).toBeVisible();
    await expect(page.getByTestId("chat-setting-peer-name")).toHaveText("李娜");
    await expect(settingsPage(page).getByRole("button", { name: /Tavrin号/ })).toContainText("lina");
  });

  test("the switches send their changes: pin with the room id as text, do-not-disturb with 2", async ({
    page,
    control,
  }) => {
    await openSettings(page);
    await switchOf(page, "置顶聊天").click();
    await expect(switchOf(page, "置顶聊天")).toHaveAttribute("aria-checked", "true");
    await switchOf(page, "消息免打扰").click();
    await expect(switchOf(page, "消息免打扰")).toHaveAttribute("aria-checked", "true");

    // toEqual on the whole array lets the test pass only if exactly one pin request was logged.
    expect(await bodyOf(control, "PUT", "/capi/chat/contact/pin")).toEqual([
      { roomIds: ["2001"], pin: true },
    ]);
    const [mute] = (await bodyOf(control, "PUT", "/api/client/user/friends/mute")) as {
      muteStatus: string;
    }[];
    // toMatchObject tolerates other fields in the body, but muteStatus must be the text "2", not a
    // number.
    expect(mute).toMatchObject({ muteStatus: "2" });
  });

  test("the remark dialog saves the remark and the row shows it", async ({ page, control }) => {
    await openSettings(page);
    await page.getByText("修改备注").click();
    const field = page.getByRole("textbox", { name: "备注" });
    // Eleven characters go in and the field keeps ten: the final 好 is dropped and the counter
    // reads 10/10.
    await field.fill("我的好朋友李娜同学你好");
    await expect(field).toHaveValue("我的好朋友李娜同学你");
    await expect(page.getByTestId("remark-counter")).toHaveText("10/10");
    // fill replaces the earlier text, so only the short remark is there to be saved.
    await field.fill("娜娜");
    await page.getByTestId("remark-dialog").getByRole("button", { name: "确定" }).click();

    await expect(toast(page, "备注成功")).toBeVisible();
    await expect(settingsPage(page).getByRole("button", { name: /修改备注/ })).toContainText("娜娜");
    const [remark] = (await bodyOf(control, "PUT", "/api/client/user/friends/remark")) as {
      remark: string;
    }[];
    expect(remark.remark).toBe("娜娜");
  });

  test("copying the account id, the search and complaint pages, and a declined block", async ({
    page,
    control,
  }) => {
    await openSettings(page);
    await settingsPage(page).getByText("Tavrin号").click();
    // Polled because the clipboard may be written a moment after the click returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("lina");

    await settingsPage(page).getByText("查找聊天记录").click();
    await expect(page).toHaveURL(/\/search-conversation/);
    await backToSettings(page);

    await settingsPage(page).getByText("举报").click();
    await expect(page.getByText("请选择投诉该账号的原因：")).toBeVisible();
    await backToSettings(page);

    await settingsPage(page).getByRole("button", { name: "发起群聊" }).click();
    await expect(page).toHaveURL(/\/select-contact\?isCreating=true/);
    await backToSettings(page);

    // Empties the log so that the check at the end sees only what the block attempt causes.
    await control.clearLog();
    await settingsPage(page).getByText("屏蔽用户").click();
    await expect(page.getByText("确认屏蔽此用户么？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "暂不支持屏蔽用户")).toBeVisible();
    await expect(settingsPage(page)).toBeVisible();
    // Reads are filtered out since they change nothing; a single request of another method would
    // fail the test.
    expect((await control.log()).filter((r) => r.method !== "GET")).toEqual([]);
  });
});

test("clearing the history empties 张伟's copy only; 李娜 keeps hers", async ({
  page,
  control,
  browser,
  baseURL,
}) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  // The second person has the room open before the clearing, so her page can show whether it
  // reached her.
  const lina = await secondPerson(browser, baseURL!, control, "13800000002");
  await openRoom(page, "李娜");
  await openRoom(lina, "张伟");
  await openSettings(page);

  await settingsPage(page).getByText("清空聊天记录").click();
  await expect(page.getByText("是否清空聊天记录？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();

  await expect(page).toHaveURL(/\/chat-list/);
  expect(await bodyOf(control, "DELETE", "/capi/chat/msg/clear")).toEqual([{ roomId: "2001", both: false }]);
  const cacheKey = `${PREFIX}1001:2001:${APP_ID}.conversation_items`;
  const cached = await page.evaluate((key) => localStorage.getItem(key), cacheKey);
  // A removed cache entry and an empty stored array both count as cleared.
  expect(cached === null || JSON.parse(cached).length === 0).toBe(true);

  // Opening the room again checks that the cleared messages do not come back with it.
  await openRoom(page, "李娜");
  await expect(page.getByTestId("message-item")).toHaveCount(0);
  await showRow(lina, messageWith(lina, "早上好！"));
  await lina.context().close();
});
