/*
 * Walks through creating, renaming, joining, leaving and disbanding groups with real signed-in
 * pages, while `control` reads and breaks the service behind them. A two-person test signs both
 * people in before anything changes, acts on one page and waits for the effect on the other, which
 * is not reloaded. What the screen cannot prove is checked in the service's request log or its
 * state. The fault tests use the single `page` fixture instead, and set a canned answer before the
 * step that triggers it.
 */
import type { Browser } from "@playwright/test";
import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { heading, openGroupSettings, pick, pickerRow } from "./groupPages";
import { chatRow, openChatTab, secondPerson, zhangWeiOnChatTab } from "./people";
import { startSignedIn } from "./session";

// Groups between two people: A (张伟, 13800000001, owner of 周末爬山群) acts, B (李娜, 13800000002,
// an ordinary member) sees it live through the socket.

const asA = zhangWeiOnChatTab;
/**
 * Takes the same arguments as `asA`, so a test opens both people alike; the phone number decides
 * who signs in.
 */
const asB = (browser: Browser, baseURL: string, control: ControlClient) =>
  secondPerson(browser, baseURL, control, "13800000002");

/** The settings page's "群名称" row. */
const nameRow = (page: Page) => page.getByRole("button", { name: /^群名称/ });
/**
 * The pattern is anchored at both ends, so a longer name that merely contains this one does not
 * match. The name goes into the pattern unescaped and must hold no characters special to regular
 * expressions.
 */
const memberCell = (page: Page, name: string) =>
  page.getByTestId("member-cell").filter({ hasText: new RegExp(`^${name}$`) });

/** The picker in create mode, from the chat tab's "+" menu. */
async function startGroupFromMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: "发起群聊" }).click();
  await expect(heading(page, "选择联系人")).toBeVisible();
}

/**
 * Returns right after the tap without waiting for an outcome, so the same step serves creates that
 * succeed and creates that are refused.
 */
async function nameGroup(page: Page, name: string): Promise<void> {
  await page.getByLabel("群组名称").fill(name);
  // `exact` matters because role names match by substring otherwise, and "创建" is also part of
  // "创建群组".
  await page.getByRole("button", { name: "创建", exact: true }).click();
}

test("A creates a group with B; B's conversation list and group list show it live", async ({
  browser,
  control,
  baseURL,
}) => {
  const a = await asA(browser, baseURL!, control);
  // B has to be signed in before the group exists; otherwise the row could come from B's first
  // load instead of a live update.
  const b = await asB(browser, baseURL!, control);
  await startGroupFromMenu(a);
  await pick(a, "李娜", "L");
  await a.getByRole("button", { name: "完成(1)" }).click();
  await expect(a.getByText("创建群组")).toBeVisible();
  await nameGroup(a, "周五聚餐");
  // One person was ticked, hence 完成(1), but the title counts the creator too, hence (2).
  await expect(a.getByTestId("conversation-title")).toHaveText("周五聚餐(2)");

  // Read only after the title shows, when the request has surely been logged. Comparing the whole
  // list also fails on a second create, and `?? "null"` turns a missing body into a plain mismatch
  // instead of a parse error.
  const created = (await control.log()).filter((r) => r.path === "/api/client/user/group/chat");
  expect(created.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { userIds: ["1002"], groupChatName: "周五聚餐" },
  ]);
  await expect(chatRow(b, "周五聚餐")).toContainText("张伟邀请李娜加入了群聊");
  await b.getByRole("tab", { name: "通讯录" }).click();
  await b.getByText("群聊", { exact: true }).click();
  await expect(b.getByTestId("group-row").filter({ hasText: "周五聚餐" })).toBeVisible();

  // Leaving the new conversation lands on the conversation list, which shows the group too.
  await a.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  await expect(chatRow(a, "周五聚餐")).toBeVisible();
  await a.context().close();
  await b.context().close();
});

test("B on 聊天详情 sees A rename the group and add a member", async ({ browser, control, baseURL }) => {
  const a = await asA(browser, baseURL!, control);
  const b = await asB(browser, baseURL!, control);
  // B opens the details before A changes anything, so the new name and the fifth cell must reach a
  // page that is already showing.
  await openGroupSettings(b, "周末爬山群");
  await expect(b.getByTestId("member-cell")).toHaveCount(4);
  // An ordinary member: the add cell only, and no disbanding.
  await expect(b.getByLabel("移除成员")).toHaveCount(0);
  await expect(b.getByText("解散该群聊")).toHaveCount(0);

  await openGroupSettings(a, "周末爬山群");
  await nameRow(a).click();
  await expect(heading(a, "修改群名称")).toBeVisible();
  await a.getByLabel("群名称").fill("周末徒步群");
  await a.getByRole("button", { name: "完成" }).click();
  await expect(heading(a, "聊天详情")).toBeVisible();
  // `nameRow` is anchored only at the start of the label, so the same locator still finds the row
  // after the name in it has changed.
  await expect(nameRow(a)).toContainText("周末徒步群");
  await expect(nameRow(b)).toContainText("周末徒步群");

  await a.getByLabel("添加成员").click();
  await expect(heading(a, "添加群成员")).toBeVisible();
  // The other members who are friends come ticked and fixed.
  await expect(a.getByRole("button", { name: "完成(3)" })).toBeVisible();
  // Only the letter jump of `pick` is done here: Alice's tick is looked at, and her row is not
  // tapped.
  await a.getByTestId("picker-letters").getByRole("button", { name: "A", exact: true }).click();
  await expect(
    pickerRow(a, "Alice").locator('[data-asset="assets/images/circle-selected-disabled.png"]'),
  ).toBeVisible();
  await pick(a, "bob_lee", "B");
  // The three fixed ticks plus bob_lee make 4, yet the request checked below may carry only the
  // new id, 1005.
  await a.getByRole("button", { name: "完成(4)" }).click();
  await expect(heading(a, "聊天详情")).toBeVisible();
  await expect(memberCell(b, "bob_lee")).toBeVisible();
  await expect(b.getByTestId("member-cell")).toHaveCount(5);
  const added = (await control.log()).filter((r) => r.path === "/api/client/user/group/user");
  expect(added.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ userIds: ["1005"], groupChatId: "501" }]);
  await a.context().close();
  await b.context().close();
});

test("A removes B: B is told and loses the row", async ({ browser, control, baseURL }) => {
  const a = await asA(browser, baseURL!, control);
  const b = await asB(browser, baseURL!, control);
  // Seeing the row first gives the later count of 0 its meaning: a row that had never loaded would
  // pass that check at once.
  await expect(chatRow(b, "周末爬山群")).toBeVisible();
  await openGroupSettings(a, "周末爬山群");
  await a.getByLabel("移除成员").click();
  await expect(heading(a, "移除群成员")).toBeVisible();
  await pickerRow(a, "李娜").click();
  await a.getByRole("button", { name: "完成(1)" }).click();
  await expect(heading(a, "聊天详情")).toBeVisible();
  await expect(a.getByTestId("member-cell")).toHaveCount(3);

  await expect(b.getByText("你被群主移除“周末爬山群”群聊")).toBeVisible();
  await b.getByRole("button", { name: "确定" }).click();
  await expect(chatRow(b, "周末爬山群")).toHaveCount(0);
  const removed = (await control.log()).filter((r) => r.method === "DELETE");
  // The last part of the path may be any number, but there must be exactly one DELETE.
  expect(removed.map((r) => r.path)).toEqual([
    expect.stringMatching(/^\/api\/client\/user\/group\/user\/\d+$/),
  ]);
  await a.context().close();
  await b.context().close();
});

test("B leaves a group: the notice, then the conversation list", async ({ browser, control, baseURL }) => {
  const b = await asB(browser, baseURL!, control);
  await openGroupSettings(b, "周末爬山群");
  await b.getByText("退出群聊").click();
  await expect(b.getByText("退出后不会通知群聊中其他成员，且不会再接收此群聊消息")).toBeVisible();
  await b.getByRole("button", { name: "确定" }).click();
  await expect(b.getByText("已退出群聊")).toBeVisible();
  await expect(b).toHaveURL(/\/chat-list$/);
  // The notice was seen above, so this checks that it goes away by itself within four seconds.
  await expect(b.getByText("已退出群聊")).toHaveCount(0, { timeout: 4000 });
  const state = await control.state();
  const hiking = state.groups.find((g) => g.groupChatId === "501");
  expect(hiking?.members.map((m) => m.userId)).not.toContain("1002");
  await b.context().close();
});

test("A disbands the group while B has it open: B is asked to delete and clear it", async ({
  browser,
  control,
  baseURL,
}) => {
  const a = await asA(browser, baseURL!, control);
  const b = await asB(browser, baseURL!, control);
  // B stays inside the conversation, because the question is expected over the open room and not
  // on the list.
  await chatRow(b, "周末爬山群").click();
  await expect(b.getByTestId("conversation-title")).toContainText("周末爬山群");

  await openGroupSettings(a, "周末爬山群");
  await a.getByText("解散该群聊").click();
  await expect(a.getByText("解散群组操作不可撤销，解散后群组将不再可用，您确认解散此群组么?")).toBeVisible();
  await a.getByRole("button", { name: "确定" }).click();
  // The page stays open over the conversation, which now knows the group is gone.
  await expect(a.getByText("解散群组操作不可撤销", { exact: false })).toHaveCount(0);
  await expect(heading(a, "聊天详情")).toBeVisible();

  await expect(b.getByText("该群已被解散，是否删除并清空？")).toBeVisible();
  const state = await control.state();
  // A disbanded group is expected to stay in the service's state with status "2"; a group that had
  // vanished would give undefined and fail.
  expect(state.groups.find((g) => g.groupChatId === "501")?.activeStatus).toBe("2");
  await a.context().close();
  await b.context().close();
});

test.describe("faults", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
  });

  test("a refused create keeps the picker and its selection", async ({ page, control }) => {
    // The `msg` of the canned answer is the very text the page must show further down.
    await control.fault({ path: "/api/client/user/group/chat", body: '{"code":500,"msg":"创建太频繁"}' });
    await startGroupFromMenu(page);
    await pick(page, "李娜", "L");
    await pick(page, "芳芳", "F");
    await page.getByRole("button", { name: "完成(2)" }).click();
    await nameGroup(page, "新群");
    await expect(page.getByText("创建太频繁")).toBeVisible();
    await expect(heading(page, "选择联系人")).toBeVisible();
    await expect(page.getByRole("button", { name: "完成(2)" })).toBeVisible();
    await expect(page.getByText("准备创建群聊")).toHaveCount(0);
  });

  test("a create answered without data leaves no layer over the picker", async ({ page, control }) => {
    // The answer reports success but has no `data`, so the app must treat it as a failure even
    // though the code is 200.
    await control.fault({ path: "/api/client/user/group/chat", body: '{"code":200,"msg":"ok"}' });
    await startGroupFromMenu(page);
    await pick(page, "李娜", "L");
    await page.getByRole("button", { name: "完成(1)" }).click();
    await nameGroup(page, "新群");
    await expect(page.getByText("No data from api")).toBeVisible();
    await expect(page.getByText("准备创建群聊")).toHaveCount(0);
    // The picker still takes taps.
    await pick(page, "芳芳", "F");
    // The count going from 1 to 2 shows both that the first tick survived the failure and that the
    // new tap landed.
    await expect(page.getByRole("button", { name: "完成(2)" })).toBeVisible();
  });

  test("a refused rename keeps the page and the text as typed", async ({ page, control }) => {
    await control.fault({
      path: "/api/client/user/group/chat/name",
      body: '{"code":500,"msg":"名称不合规"}',
    });
    await openGroupSettings(page, "周末爬山群");
    await nameRow(page).click();
    await page.getByLabel("群名称").fill("新名字");
    await page.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("名称不合规")).toBeVisible();
    await expect(heading(page, "修改群名称")).toBeVisible();
    // Checks the field's current value, so falling back to the old group name would fail.
    await expect(page.getByLabel("群名称")).toHaveValue("新名字");
  });
});
