/*
 * Puts each REST request of the contacts, friend and group pages through the fault matrix, one
 * test for each entry of the case table. An entry's open brings the page to the point just before
 * the request, and act sends it the way a user would. The matrix calls resolve before open and
 * arms a fault only after open, so the requests open makes get their normal answers. Open runs
 * again only after a try has ended on the sign-in page; otherwise the next try starts from what
 * the last one left, put right by again where a case has one.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures";
import { heading, openGroupSettings, pick, pickerRow } from "../groupPages";
import {
  ZHANG_WEI,
  back,
  chatRow,
  leaveConversation,
  mainApiHeaders,
  openChatList,
  shownConversation,
} from "./journeys";
import { groupUserIdOf, restCaseTests, type CaseContext, type RestCase } from "./restMatrix";

// The REST paths of the contacts tab, the friend search, the new-friends page and the groups.

const HIKING = { groupChatId: "501", name: "周末爬山群" };
const COLLEAGUES = { groupChatId: "503", name: "公司同事群" };

/**
 * The part of a case that several paths can share. It is spread into the entries, which then add
 * only the method, path and envelope.
 */
type Journey = Pick<RestCase, "page" | "open" | "act" | "again">;

async function openContacts(page: Page): Promise<void> {
  await openChatList(page);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await expect(page.getByRole("button", { name: /新的朋友/ })).toBeVisible();
}

/**
 * Takes the whole context so that it can serve as a case's open directly. It returns nothing, so
 * no typed text is checked afterwards.
 */
const openHikingSettings = async ({ page }: CaseContext) => {
  await openChatList(page);
  await openGroupSettings(page, HIKING.name);
};

/** 赵雷's request to 张伟, by its record id on 张伟's side. */
async function requestFromZhaoLei({ baseURL, control }: CaseContext): Promise<string> {
  const { token } = await control.signIn(ZHANG_WEI.phone, ZHANG_WEI.password);
  const headers = mainApiHeaders(token);
  const answer = (await (await fetch(`${baseURL}/api/client/user/friends/new`, { headers })).json()) as {
    data: { id: string; userId: string }[];
  };
  // Matched by the sender's user id, but the record's own id is returned, since that is what the
  // accept and reject paths carry. A missing request throws before any fault is tried, which fails
  // the test at once.
  const request = answer.data.find((r) => r.userId === "1006");
  if (!request) throw new Error("no request from 赵雷");
  return request.id;
}

async function openFriendSearch(page: Page) {
  await openChatList(page);
  await page.getByRole("button", { name: "+" }).click();
  await page.getByRole("menuitem", { name: "添加朋友" }).click();
  const field = page.getByRole("textbox", { name: "ID" });
  await expect(field).toBeFocused();
  return field;
}

const groupNameField = (page: Page) => page.getByLabel("群组名称");

/** The picker's "完成" in create mode opens the name dialog (unless it is open). */
async function nameDialog(page: Page): Promise<void> {
  // The 2 counts 李娜 and 芳芳, picked in the create case's open; picking other people there means
  // changing this name too. The visibility check does not wait, it reads the page as it is now.
  if (!(await groupNameField(page).isVisible())) await page.getByRole("button", { name: "完成(2)" }).click();
  await expect(groupNameField(page)).toBeVisible();
}

const searchResult = (page: Page) => page.getByTestId("user-search-result");

/** The search's result for a user name, once the lookup has found it. */
async function openResultFor(page: Page, userName: string): Promise<void> {
  const field = await openFriendSearch(page);
  await field.fill(userName);
  await field.press("Enter");
  // The result's button proves that the lookup is over, so a fault armed next cannot hit it.
  await expect(searchResult(page).getByRole("button")).toBeVisible();
}

/** "开始聊天" on the result for 李娜, a friend already, reads the friends and the groups again. */
const chatFromSearch: Journey = {
  page: "search contact",
  open: ({ page }) => openResultFor(page, "lina"),
  act: ({ page }) => searchResult(page).getByRole("button", { name: "开始聊天" }).click(),
  again: async ({ page }) => {
    // Depending on the fault, the conversation may or may not have opened, so going back is
    // conditional.
    if (await shownConversation(page).isVisible()) await back(page);
    await expect(searchResult(page)).toBeVisible();
  },
};

/** The new-friends page reads the requests, then the request count, as it opens. */
const newFriendsEntry: Journey = {
  page: "contacts",
  open: ({ page }) => openContacts(page),
  act: ({ page }) => page.getByRole("button", { name: /新的朋友/ }).click(),
  // Leaving the page is what makes the next tap open it, and read both paths, again.
  again: ({ page }) => back(page),
};

/** A button on 赵雷's request on the new-friends page. */
const answerZhaoLei = (button: string): Journey => ({
  page: "new friends",
  open: async ({ page }) => {
    await openContacts(page);
    await page.getByRole("button", { name: /新的朋友/ }).click();
    await expect(page.getByTestId("friend-request").first()).toBeVisible();
  },
  // There is no again here: the next try presses the same button, so the request's row has to
  // survive a failed answer.
  act: ({ page }) =>
    page
      .getByTestId("friend-request")
      .filter({ hasText: "赵雷" })
      .getByRole("button", { name: button })
      .click(),
});

/** A button of the group's settings that asks "确定" first. */
const confirmedInSettings = (group: typeof HIKING, button: string): Journey => ({
  page: "group chat setting",
  open: async ({ page }) => {
    await openChatList(page);
    await openGroupSettings(page, group.name);
  },
  // Each try starts from the settings button, so the question must have closed after the last one.
  act: async ({ page }) => {
    await page.getByText(button).click();
    await page.getByRole("button", { name: "确定" }).click();
  },
});

/**
 * Gives a resolver for 张伟's member record id in the group; the paths take that id, not his user
 * id.
 */
const ownMembership = (group: typeof HIKING) => (ctx: CaseContext) =>
  groupUserIdOf(ctx.control, group.groupChatId, ZHANG_WEI.userId);

/**
 * Adds one more friend to 周末爬山群 on each try (one added before is a member by then); after the
 * addition the group is read again.
 */
function addingMembers(): Journey {
  // Name and letter, as pick takes them. The main envelope has four fault kinds, so four friends
  // give each try its own.
  const friends: [string, string][] = [
    ["Carl", "C"],
    ["张三", "Z"],
    ["安娜", "A"],
    ["孙丽", "S"],
  ];
  // Kept outside act so that it counts on across tries, even when the page is opened anew after a
  // sign-out.
  let added = 0;
  return {
    page: "group chat setting",
    open: openHikingSettings,
    act: async ({ page }) => {
      // The first try has added at 0 and takes Carl, the second takes 张三; a fifth would wrap round
      // to Carl (4 % 4 = 0). The count moves on even if a later step of the try fails.
      const [name, letter] = friends[added++ % friends.length];
      // A try that failed may have left the picker open.
      if (await heading(page, "添加群成员").isVisible())
        await page.getByRole("button", { name: "关闭" }).click();
      await page.getByLabel("添加成员").click();
      await pick(page, name, letter);
      // The number on the button changes as the group grows, so any count is accepted.
      await page.getByRole("button", { name: /^完成\(\d+\)$/ }).click();
    },
  };
}

/**
 * Where two paths share a journey, the same act sends both requests, but each case faults and
 * counts only its own path.
 */
const cases: RestCase[] = [
  ...["/api/client/user/friends/list", "/api/client/user/group/chat/list"].map((path): RestCase => ({
    method: "GET",
    path,
    envelope: "main",
    ...chatFromSearch,
  })),
  ...["/api/client/user/friends/new", "/api/client/user/friends/new/read"].map((path): RestCase => ({
    method: "GET",
    path,
    envelope: "main",
    ...newFriendsEntry,
  })),
  ...(
    [
      ["accept", "接受"],
      ["reject", "忽略"],
    ] as const
  ).map(([verb, button]): RestCase => ({
    method: "POST",
    path: `/api/client/user/friends/new/${verb}/{id}`,
    // The braces stay in path, which names the test; faults and the request log are matched
    // against this resolved path.
    resolve: async (ctx) => `/api/client/user/friends/new/${verb}/${await requestFromZhaoLei(ctx)}`,
    envelope: "main",
    ...answerZhaoLei(button),
  })),
  {
    method: "GET",
    path: "/api/client/user/friends/{userName}",
    // Must be the very name typed in open, because the path is compared exactly.
    resolve: async () => "/api/client/user/friends/stranger",
    page: "search contact",
    envelope: "main",
    // Enter is left to act, so the lookup does not go out before its fault is armed.
    open: async ({ page }) => {
      const field = await openFriendSearch(page);
      await field.fill("stranger");
      return [{ field, value: "stranger" }];
    },
    act: ({ page }) => page.getByRole("textbox", { name: "ID" }).press("Enter"),
  },
  {
    method: "POST",
    path: "/api/client/user/friends/add",
    page: "search contact",
    envelope: "main",
    // The lookup succeeds here, so only the add request meets the fault. The name differs from
    // 李娜's because a friend's result offers a chat instead.
    open: ({ page }) => openResultFor(page, "stranger"),
    act: ({ page }) => searchResult(page).getByRole("button", { name: "添加好友" }).click(),
  },
  {
    method: "GET",
    path: "/api/client/user/group/chat/{groupChatId}",
    resolve: async () => `/api/client/user/group/chat/${HIKING.groupChatId}`,
    envelope: "main",
    ...addingMembers(),
  },
  {
    // Opening a group's conversation loads its members.
    method: "GET",
    path: "/api/client/user/group/user/{groupChatId}",
    resolve: async () => `/api/client/user/group/user/${HIKING.groupChatId}`,
    page: "chat list",
    envelope: "main",
    open: ({ page }) => openChatList(page),
    act: ({ page }) => chatRow(page, HIKING.name).click(),
    again: ({ page }) => leaveConversation(page),
  },
  {
    method: "PUT",
    path: "/api/client/user/group/chat/name",
    page: "edit group name",
    envelope: "main",
    // The new name is typed but not submitted; each try presses "完成" on the same text, which must
    // therefore stay in the field.
    open: async (ctx) => {
      await openHikingSettings(ctx);
      await ctx.page.getByRole("button", { name: /^群名称/ }).click();
      const field = ctx.page.getByLabel("群名称");
      await field.fill("周末徒步群");
      return [{ field, value: "周末徒步群" }];
    },
    act: ({ page }) => page.getByRole("button", { name: "完成" }).click(),
  },
  {
    // The name is typed into the dialog that "完成" opens, which closes on "创建"; a refusal keeps
    // the picker open, and its next "完成" offers the name again.
    method: "POST",
    path: "/api/client/user/group/chat",
    label: "/api/client/user/group",
    page: "select contact for group",
    envelope: "main",
    open: async ({ page }) => {
      await openChatList(page);
      await page.getByRole("button", { name: "+" }).click();
      await page.getByRole("menuitem", { name: "发起群聊" }).click();
      await expect(heading(page, "选择联系人")).toBeVisible();
      await pick(page, "李娜", "L");
      await pick(page, "芳芳", "F");
      await nameDialog(page);
      await groupNameField(page).fill("新群");
      return [{ field: groupNameField(page), value: "新群" }];
    },
    // Exact, because a name otherwise also matches buttons that merely contain "创建".
    act: ({ page }) => page.getByRole("button", { name: "创建", exact: true }).click(),
    // Asked only when the field no longer reads "新群", as when the dialog has closed. It leaves the
    // dialog open, which again then finds and does not reopen.
    keptElsewhere: async ({ page }, typed) => {
      await nameDialog(page);
      return (await groupNameField(page).inputValue()) === typed.value;
    },
    again: async ({ page }) => {
      await nameDialog(page);
      // A name the last try lost has been counted; the next try needs one.
      if ((await groupNameField(page).inputValue()) === "") await groupNameField(page).fill("新群");
    },
  },
  {
    method: "POST",
    path: "/api/client/user/group/user",
    page: "select contact for group",
    envelope: "main",
    // Carl is picked once for all tries, so the picker and its selection must outlast each
    // failure.
    open: async (ctx) => {
      await openHikingSettings(ctx);
      await ctx.page.getByLabel("添加成员").click();
      await pick(ctx.page, "Carl", "C");
    },
    // One pick gives 4, so this count takes in more than the new choice; the removal case below
    // shows 1 for its one pick.
    act: ({ page }) => page.getByRole("button", { name: "完成(4)" }).click(),
  },
  {
    method: "DELETE",
    path: "/api/client/user/group/user/{groupUserIds}",
    // User 1002 is 李娜, the row that open selects; the two must name the same member.
    resolve: async ({ control }) =>
      `/api/client/user/group/user/${await groupUserIdOf(control, HIKING.groupChatId, "1002")}`,
    page: "select contact for group",
    envelope: "main",
    open: async (ctx) => {
      await openHikingSettings(ctx);
      await ctx.page.getByLabel("移除成员").click();
      await pickerRow(ctx.page, "李娜").click();
    },
    act: ({ page }) => page.getByRole("button", { name: "完成(1)" }).click(),
  },
  ...[
    {
      method: "POST",
      path: "/api/client/user/group/user/mute/{status}/{groupUserId}",
      // The fault and the request count are tied to status 2, so each tap has to ask for that same
      // status. A switch left flipped by a failed try would break the next one.
      resolve: async (ctx: CaseContext) =>
        `/api/client/user/group/user/mute/2/${await ownMembership(HIKING)(ctx)}`,
      envelope: "main" as const,
      name: "消息免打扰",
    },
    { method: "PUT", path: "/capi/chat/contact/pin", envelope: "chat" as const, name: "置顶聊天" },
  ].map(({ name, ...request }): RestCase => ({
    ...request,
    page: "group chat setting",
    open: openHikingSettings,
    // The name is taken out of the entry for this locator, and the rest is spread as the case's
    // own fields.
    act: ({ page }) => page.getByRole("switch", { name }).click(),
  })),
  {
    method: "POST",
    path: "/api/client/user/group/user/exit/{groupUserId}",
    // The group here and the one whose settings are opened must be the same, or the request would
    // miss the faulted path.
    resolve: async (ctx) => `/api/client/user/group/user/exit/${await ownMembership(COLLEAGUES)(ctx)}`,
    envelope: "main",
    ...confirmedInSettings(COLLEAGUES, "退出群聊"),
  },
  {
    method: "POST",
    path: "/api/client/user/group/user/disband/{groupUserId}",
    resolve: async (ctx) => `/api/client/user/group/user/disband/${await ownMembership(HIKING)(ctx)}`,
    envelope: "main",
    ...confirmedInSettings(HIKING, "解散该群聊"),
  },
];

restCaseTests(test, cases);
