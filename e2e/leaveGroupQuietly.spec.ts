import { test, expect } from "./fixtures";
import { heading, openGroupSettings } from "./groupPages";
import { secondPerson, zhangWeiOnChatTab } from "./people";

// Leaving a group is followed by the group's own frame (the service tells the leaver too, before
// it answers). The leaver's app applies it without asking about a group it is no longer in, so
// the success is not followed by "你不是该群成员"; the others see the member leave live.

const NOT_A_MEMBER = "你不是该群成员";

test("B leaves 周末爬山群 while A has it open: A sees one member fewer, B hears no error", async ({
  browser,
  control,
  baseURL,
}) => {
  const a = await zhangWeiOnChatTab(browser, baseURL!, control);
  const b = await secondPerson(browser, baseURL!, control, "13800000002");
  await openGroupSettings(a, "周末爬山群");
  await expect(a.getByTestId("member-cell")).toHaveCount(4);
  await openGroupSettings(b, "周末爬山群");
  await control.clearLog();

  await b.getByText("退出群聊").click();
  await b.getByRole("button", { name: "确定" }).click();
  await expect(b).toHaveURL(/\/chat-list$/);
  await expect(a.getByTestId("member-cell")).toHaveCount(3);

  // B goes on: the groups page lists the groups B is still in.
  await expect(b.getByText("已退出群聊")).toHaveCount(0, { timeout: 4000 });
  await b.getByRole("tab", { name: "通讯录" }).click();
  await b.getByText("群聊", { exact: true }).click();
  await expect(heading(b, "群聊")).toBeVisible();
  await expect(b.getByTestId("group-row").filter({ hasText: "公司同事群" })).toHaveCount(0);
  await expect(b.getByTestId("group-row").filter({ hasText: "项目讨论组" })).toBeVisible();
  await expect(b.getByTestId("group-row").filter({ hasText: "周末爬山群" })).toHaveCount(0);
  await expect(b.getByText(NOT_A_MEMBER)).toHaveCount(0);

  // Nothing B sent after the exit asked about the group B had left.
  const log = await control.log();
  const exit = log.find((r) => r.path.startsWith("/api/client/user/group/user/exit/"));
  expect(exit).toBeDefined();
  const fromB = log.filter((r) => r.headers.authorization === exit!.headers.authorization);
  const asked = fromB
    .map((r) => `${r.method} ${r.path}`)
    .filter(
      (r) => r === "GET /api/client/user/group/chat/501" || r === "GET /api/client/user/group/user/501",
    );
  expect(asked).toEqual([]);
  await a.context().close();
  await b.context().close();
});
