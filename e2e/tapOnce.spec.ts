import type { Locator } from "@playwright/test";
import type { ControlClient } from "../service/src/controlClient";
import { test, expect, type Page } from "./fixtures";
import { holdUntilShown } from "./gestures";
import { openGroupSettings } from "./groupPages";
import { chatRow, openChatTab } from "./people";
import { startSignedIn } from "./session";

// Every control that opens a page or sends a request acts once, however quickly it is tapped:
// three quick taps give one page and one request. Each control's awaited request is held back
// 300 ms on its way out, so the later taps come while the first one's answer is on its way.

const DELAY_MS = 300;

interface TapCase {
  /** Brings the page to the control; gives the control. */
  reach(page: Page): Promise<Locator>;
  /** The start of the path of the request the control waits for first, held back. */
  delayed?: string;
  /** The route whose page it opens, if any: exactly one such page afterwards. */
  opens?: string;
  /** The request it sends, if any: exactly one afterwards. */
  sends?: { method: string; path: string };
  /** What shows once the control has acted. */
  done(page: Page): Locator;
}

const conversationTitle = (page: Page) => page.getByTestId("conversation-title").filter({ visible: true });

async function fromPlusMenu(page: Page, entry: string): Promise<Locator> {
  await openChatTab(page);
  await page.getByRole("button", { name: "+" }).click();
  return page.getByRole("menuitem", { name: entry });
}

async function searchCard(page: Page, id: string, button: string): Promise<Locator> {
  await (await fromPlusMenu(page, "添加朋友")).click();
  const field = page.getByRole("textbox", { name: "ID" });
  await field.fill(id);
  await field.press("Enter");
  return page.getByTestId("user-search-result").getByRole("button", { name: button });
}

async function contactsTab(page: Page): Promise<void> {
  await openChatTab(page);
  await page.getByRole("tab", { name: "通讯录" }).click();
  await expect(page.getByTestId("contact-tile").first()).toBeVisible();
}

async function groupSettings(page: Page, name: string): Promise<void> {
  await openChatTab(page);
  await openGroupSettings(page, name);
}

const cases: [string, TapCase][] = [
  [
    "开始聊天 on the search card",
    {
      reach: (page) => searchCard(page, "lina", "开始聊天"),
      delayed: "/api/client/user/friends/list",
      opens: "conversation",
      done: (page) => conversationTitle(page).getByText("李娜"),
    },
  ],
  [
    "添加好友 on the search card",
    {
      reach: (page) => searchCard(page, "stranger", "添加好友"),
      delayed: "/api/client/user/friends/add",
      sends: { method: "POST", path: "/api/client/user/friends/add" },
      done: (page) => page.getByTestId("user-search-result").getByRole("button", { name: "等待验证" }),
    },
  ],
  [
    "a group row on 群聊",
    {
      reach: async (page) => {
        await contactsTab(page);
        await page.getByText("群聊", { exact: true }).click();
        return page.getByTestId("group-row").filter({ hasText: "周末爬山群" });
      },
      delayed: "/api/client/user/group/user/501",
      opens: "conversation",
      done: (page) => conversationTitle(page).getByText("周末爬山群"),
    },
  ],
  [
    "a group's row on the chat tab",
    {
      reach: async (page) => {
        await openChatTab(page);
        return chatRow(page, "周末爬山群");
      },
      delayed: "/api/client/user/group/user/501",
      opens: "conversation",
      done: (page) => conversationTitle(page).getByText("周末爬山群"),
    },
  ],
  [
    "发起群聊 in the + menu",
    {
      reach: async (page) => {
        // A group seen before is the current one, whose members the entry loads first.
        await openChatTab(page);
        await chatRow(page, "周末爬山群").click();
        await expect(conversationTitle(page)).toContainText("周末爬山群");
        await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
        return fromPlusMenu(page, "发起群聊");
      },
      delayed: "/api/client/user/group/user/501",
      opens: "select contact for group",
      done: (page) => page.getByRole("heading", { name: "选择联系人" }),
    },
  ],
  [
    "扫一扫 in the + menu",
    {
      reach: async (page) => {
        await page.context().grantPermissions(["camera"]);
        return fromPlusMenu(page, "扫一扫");
      },
      opens: "qr scanner",
      done: (page) => page.locator('[data-route="qr scanner"]'),
    },
  ],
  [
    "置顶聊天 on a group's settings",
    {
      reach: async (page) => {
        await groupSettings(page, "周末爬山群");
        return page.getByRole("switch", { name: "置顶聊天" });
      },
      delayed: "/capi/chat/contact/pin",
      sends: { method: "PUT", path: "/capi/chat/contact/pin" },
      done: (page) => page.getByRole("switch", { name: "置顶聊天", checked: true }),
    },
  ],
  [
    "消息免打扰 on a group's settings",
    {
      reach: async (page) => {
        await groupSettings(page, "周末爬山群");
        return page.getByRole("switch", { name: "消息免打扰" });
      },
      delayed: "/api/client/user/group/user/mute/2/",
      sends: { method: "POST", path: "/api/client/user/group/user/mute/2/" },
      done: (page) => page.getByRole("switch", { name: "消息免打扰", checked: true }),
    },
  ],
  [
    "消息免打扰 on a one-to-one chat's settings",
    {
      reach: async (page) => {
        await openChatTab(page);
        await chatRow(page, "李娜").click();
        await page.getByRole("button", { name: "聊天设置" }).click();
        return page.getByTestId("chat-setting-page").getByRole("switch", { name: "消息免打扰" });
      },
      delayed: "/api/client/user/friends/mute",
      sends: { method: "PUT", path: "/api/client/user/friends/mute" },
      done: (page) => page.getByRole("switch", { name: "消息免打扰", checked: true }),
    },
  ],
  [
    "接受 on a friend request",
    {
      reach: async (page) => {
        await contactsTab(page);
        await page.getByRole("button", { name: /新的朋友/ }).click();
        return page.getByTestId("friend-request").getByRole("button", { name: "接受" });
      },
      delayed: "/api/client/user/friends/new/accept/",
      sends: { method: "POST", path: "/api/client/user/friends/new/accept/" },
      done: (page) => page.getByTestId("friend-request").getByRole("button", { name: "接受" }).first(),
    },
  ],
];

/** Three quick taps of a finger on the control's centre, without waiting for anything between. */
async function tapThrice(page: Page, control: Locator): Promise<void> {
  // The first tap goes once the control takes taps: a page just opened takes none for a moment.
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let tap = 0; tap < 3; tap++) await page.touchscreen.tap(x, y);
}

/** Holds back every request whose path starts with `path` before it goes out. */
async function holdBack(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(path),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
      await route.fallback();
    },
  );
}

async function sentTo(control: ControlClient, method: string, path: string): Promise<number> {
  return (await control.log()).filter((r) => r.method === method && r.path.startsWith(path)).length;
}

test.beforeEach(async ({ page, control }) => {
  await startSignedIn(page, control);
});

for (const [name, tapCase] of cases) {
  test(`three quick taps on ${name} act once`, async ({ page, control }) => {
    const target = await tapCase.reach(page);
    await expect(target).toBeVisible();
    if (tapCase.delayed) await holdBack(page, tapCase.delayed);
    await control.clearLog();
    await tapThrice(page, target);
    await expect(tapCase.done(page)).toBeVisible();
    if (tapCase.opens) await expect(page.locator(`[data-route="${tapCase.opens}"]`)).toHaveCount(1);
    if (tapCase.sends) {
      const { method, path } = tapCase.sends;
      await expect.poll(() => sentTo(control, method, path)).toBeGreaterThan(0);
      expect(await sentTo(control, method, path)).toBe(1);
    }
  });
}

test("置顶 on a chat row tapped again while its answer is on its way pins once", async ({
  page,
  control,
}) => {
  await openChatTab(page);
  const row = chatRow(page, "李娜");
  // Longer than a long press, so the pane opens again while the first answer is still out.
  await control.fault({ path: "/capi/chat/contact/pin", delayMs: 1500 });
  await control.clearLog();
  for (let tap = 0; tap < 3; tap++) {
    await holdUntilShown(page, row, row.getByRole("button", { name: "删除" }));
    const pin = row.getByRole("button", { name: /置顶/ });
    // Once the first answer is in, the row is pinned and the pane offers 取消置顶 instead.
    if ((await pin.textContent()) !== "置顶") break;
    await pin.click();
  }
  // The pane is open only when the loop stopped at 取消置顶; otherwise the row is held once more.
  const unpin = row.getByRole("button", { name: "取消置顶" });
  if (!(await row.getByRole("button", { name: "删除" }).isVisible())) await holdUntilShown(page, row, unpin);
  await expect(unpin).toBeVisible();
  expect(await sentTo(control, "PUT", "/capi/chat/contact/pin")).toBe(1);
});
