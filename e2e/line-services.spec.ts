/*
 * Puts the client on a line that has no chat address, asks it to clear the chat history, and
 * checks that the user is told while no chat request leaves the page.
 */
import { test, expect, type Page } from "./fixtures";
import { APP_ID, PREFIX, startSignedIn } from "./session";

const LINE_NAME = "只有主接口";

/**
 * The callback runs in the browser and cannot see this module's constants, so the key is passed
 * in. A missing entry yields undefined, which lets a poll keep trying.
 */
function selectedLineName(page: Page): Promise<string | undefined> {
  return page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? "null") as { channelName?: string } | null)?.channelName,
    `${PREFIX}${APP_ID}.selected_chat_line`,
  );
}

test("on a line without a chat service, clearing the chat history says so and sends nothing", async ({
  page,
  control,
  standIn,
}) => {
  // The only line the service offers has, like a line the user adds, no chat-API or socket
  // address; the start-up switches to it.
  await control.fault({
    path: "/api/client/user/line",
    body: JSON.stringify({
      code: 200,
      msg: "ok",
      data: [{ wsDomain: "", apiDomain: standIn.url, channelName: LINE_NAME, chatDomain: "" }],
    }),
  });
  await startSignedIn(page, control);
  await page.goto("/clear-chat-history");
  await expect.poll(() => selectedLineName(page), { timeout: 10_000 }).toBe(LINE_NAME);
  // Emptied after the switch, so chat requests from start-up are not counted.
  await control.clearLog();

  await page.getByRole("button", { name: "确定清空" }).click();
  await page.getByRole("dialog").getByText("确定", { exact: true }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "当前线路不支持聊天服务，请切换线路" }),
  ).toBeVisible();
  expect((await control.log()).filter((r) => r.path.startsWith("/capi/"))).toEqual([]);
});
