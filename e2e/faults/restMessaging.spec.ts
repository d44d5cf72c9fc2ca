import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures";
import { holdUntilShown } from "../gestures";
import { openConversationDetails } from "../groupPages";
import { png } from "../mediaJourney";
import { APP_ID, PREFIX } from "../session";
import {
  LI_NA,
  ZHANG_WEI,
  leaveConversation,
  chatRow,
  openChatList,
  openRoomFromList,
  revealInConversation,
  shownConversation,
} from "./journeys";
import {
  NETWORK_TOAST,
  READS_401_AS_REFUSAL,
  groupUserIdOf,
  UNASKED,
  restCaseTests,
  type CaseContext,
  type RestCase,
  type Typed,
} from "./restMatrix";

// The REST paths of the chat list, the conversation, its settings, the message menu, stickers,
// pictures, search and the voice call.

type Journey = Pick<RestCase, "page" | "open" | "act" | "again">;

const shownRoute = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][aria-hidden="false"]`);
const settingsPage = (page: Page) => page.getByTestId("chat-setting-page");
const inputField = (page: Page) => shownConversation(page).getByTestId("chat-text-field");
const TEXT = "周六一起去爬山吗？";
/** The typing notice goes out at most once in this long. */
const TYPING_GATE_MS = 3000;

async function openLina(page: Page): Promise<void> {
  await openChatList(page);
  await openRoomFromList(page, "李娜");
}

async function openLinaSettings(page: Page): Promise<void> {
  await openLina(page);
  await openConversationDetails(page, settingsPage(page));
}

const messageRow = (page: Page, id: number) =>
  shownConversation(page).locator(`[data-testid="message-item"][data-message-id="${id}"]`);

/** An item of the message menu of one message. */
async function messageMenuItem(page: Page, id: number, item: string): Promise<void> {
  const row = messageRow(page, id);
  await revealInConversation(page, row);
  await holdUntilShown(page, row.getByTestId("message-bubble"), page.getByTestId("message-menu"));
  await page.getByTestId("message-menu").getByRole("menuitem").getByText(item).click();
}

/** The chat list opens the row's actions on a long press; one of them is tapped. */
const rowAction = (name: string, action: string): Journey => ({
  page: "chat list",
  open: ({ page }) => openChatList(page),
  act: async ({ page }) => {
    const row = chatRow(page, name);
    await holdUntilShown(page, row, row.getByRole("button", { name: "删除" }));
    await row.getByRole("button", { name: action }).click();
  },
});

/** The chat list reads its rows (and the names of senders who are no friends) as its tab shows. */
const backToChats: Journey = {
  page: "chat list",
  open: async ({ page }) => {
    await openChatList(page);
    await page.getByRole("tab", { name: "我" }).click();
  },
  act: ({ page }) => page.getByRole("tab", { name: "聊天" }).click(),
  again: ({ page }) => page.getByRole("tab", { name: "我" }).click(),
};

/** A tap on 李娜's row opens the conversation, which loads the room, its newest page and marks it read. */
const openingLina: Journey = {
  page: "chat list",
  open: ({ page }) => openChatList(page),
  act: ({ page }) => chatRow(page, "李娜").click(),
  again: ({ page }) => leaveConversation(page),
};

/** A switch of the one-to-one chat settings. */
const settingsSwitch = (name: string): Journey => ({
  page: "chat setting",
  open: ({ page }) => openLinaSettings(page),
  act: ({ page }) => settingsPage(page).getByRole("switch", { name }).click(),
});

/** A search page: the keyword is typed, and the search goes out on Enter. */
const searching = (route: string, openPage: (page: Page) => Promise<void>): Journey => ({
  page: route,
  open: async ({ page }) => {
    await openPage(page);
    const field = shownRoute(page, route).getByRole("textbox", { name: "搜索" });
    await field.fill("会议");
    return [{ field, value: "会议" }];
  },
  act: ({ page }) => shownRoute(page, route).getByRole("textbox", { name: "搜索" }).press("Enter"),
});

const olderPageRequests = async (control: CaseContext["control"]) =>
  (await control.log()).filter((r) => r.path === "/capi/chat/msg/page" && r.query.backward === "true").length;

/** A failed send keeps its row, marked failed, with the text. */
async function failedRowHolds({ page }: CaseContext, typed: Typed): Promise<boolean> {
  const failed = shownConversation(page)
    .getByTestId("message-item")
    .filter({ has: page.getByText(typed.value, { exact: true }) })
    .filter({ has: page.locator('[data-asset="assets/images/failed.png"]') });
  return (await failed.count()) > 0;
}

/** A picture a user has sent before, so that adding it as a sticker finds it by its digest. */
async function uploadedPicture({ baseURL, control }: CaseContext): Promise<{ id: string; bytes: Buffer }> {
  const { token } = await control.signIn(ZHANG_WEI.phone, ZHANG_WEI.password);
  const bytes = png(48, 48);
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes)], { type: "image/png" }), "XX-sticker.png");
  const response = await fetch(`${baseURL}/api/client/common/upload/file`, {
    method: "POST",
    headers: { requestChannel: "5", authorization: `Bearer ${token}` },
    body: form,
  });
  const answer = (await response.json()) as { data: { id: string } };
  return { id: String(answer.data.id), bytes };
}

async function openStickerManager(page: Page): Promise<void> {
  await openLina(page);
  await page.getByTestId("emoji-toggle").click();
  await page.getByRole("tab", { name: "default" }).click();
  await page.getByRole("button", { name: "添加表情" }).click();
  await expect(page.getByTestId("sticker-manage-page")).toBeVisible();
}

/** The sticker page's add tile, with the picture chosen from the gallery. */
const addingSticker = (bytes: () => Buffer): Journey => ({
  page: "add stickers",
  open: ({ page }) => openStickerManager(page),
  act: async ({ page }) => {
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("sticker-manage-page").getByRole("button", { name: "添加表情" }).click();
    await (await chooser).setFiles({ name: "sticker.png", mimeType: "image/png", buffer: bytes() });
  },
});

function stickerAdditionCase(): RestCase {
  let picture: { id: string; bytes: Buffer } | undefined;
  return {
    method: "POST",
    path: "/api/client/user/stickers/add/{fileId}",
    resolve: async (ctx) => {
      picture = await uploadedPicture(ctx);
      return `/api/client/user/stickers/add/${picture.id}`;
    },
    envelope: "main",
    ...addingSticker(() => picture!.bytes),
  };
}

function messageDeletionCase(): RestCase {
  let own = 0;
  return {
    method: "DELETE",
    path: "/capi/chat/msg",
    page: "conversation",
    envelope: "chat",
    open: async ({ page, control }) => {
      own = (await control.message({ roomId: 2001, from: ZHANG_WEI.userId, text: "这条要删除" })).message.id;
      await openLina(page);
    },
    act: ({ page }) => messageMenuItem(page, own, "删除"),
  };
}

const cases: RestCase[] = [
  ...["/capi/chat/contacts", "/api/client/user/info/find/{uid}"].map((path): RestCase => ({
    method: "GET",
    path,
    // The group row whose last message is from 赵雷, who is no friend: his name is looked up.
    resolve: async () => path.replace("{uid}", "1006"),
    envelope: path.startsWith("/capi/") ? "chat" : "main",
    ...backToChats,
  })),
  ...["/capi/room/info", "/capi/chat/msg/page"].map((path): RestCase => ({
    method: "GET",
    path,
    envelope: "chat",
    ...openingLina,
  })),
  {
    // Scrolled to the oldest loaded message of a room with more than a page, the page before it
    // is asked for; one that gets no answer just ends the spinner. A call the paging gate held
    // back runs once the fault has gone and loads a page, so the room has pages to spare for
    // every try.
    method: "GET",
    path: "/capi/chat/msg/page",
    page: "conversation",
    envelope: "chat",
    outcomes: { "no answer": { toast: null } },
    open: async ({ page, control }) => {
      await control.seed({ fill: [{ roomId: LI_NA.room, count: 1200 }] });
      await openLina(page);
    },
    act: async ({ page, control }) => {
      const scroller = shownConversation(page).getByTestId("virtuoso-scroller");
      const before = await olderPageRequests(control);
      // The list asks at most once a second, so the top is visited until it has asked (by way of
      // the bottom, drawn first, so that the visit is a change the list sees).
      await expect(async () => {
        // The last visit may have asked just now (and its answer ended the page).
        if ((await olderPageRequests(control)) > before) return;
        await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
        await expect(shownConversation(page).getByTestId("message-item").last()).toBeVisible();
        await scroller.evaluate((element) => (element.scrollTop = 0));
        await expect.poll(() => olderPageRequests(control), { timeout: 1500 }).toBeGreaterThan(before);
      }).toPass({ intervals: [400, 800, 1200], timeout: 20_000 });
    },
  },
  // The read mark goes out by itself: only a refusal the check reads is told.
  { method: "PUT", path: "/capi/chat/msg/read", envelope: "chat", outcomes: UNASKED, ...openingLina },
  {
    // A forward notice names the member who handed the room over, by a lookup of the nickname,
    // which reads its answer itself: one it cannot read, or none, leaves the notice empty.
    method: "GET",
    path: "/api/client/user/nick-name/{uid}",
    resolve: async () => "/api/client/user/nick-name/1002",
    page: "conversation",
    envelope: "main",
    outcomes: { ...UNASKED, ...READS_401_AS_REFUSAL },
    open: ({ page }) => openChatList(page),
    act: async ({ page }) => {
      await openRoomFromList(page, "李娜");
      await revealInConversation(page, messageRow(page, 9007));
    },
    again: ({ page }) => leaveConversation(page),
  },
  {
    method: "POST",
    path: "/api/client/chat/msg/send",
    page: "conversation",
    envelope: "chat",
    open: async ({ page }) => {
      await openLina(page);
      await inputField(page).fill(TEXT);
      return [{ field: inputField(page), value: TEXT }];
    },
    act: ({ page }) => shownConversation(page).getByTestId("send-button").click(),
    again: ({ page }) => inputField(page).fill(TEXT),
    keptElsewhere: failedRowHolds,
  },
  {
    // A change of the text tells the peer that he is typing, by itself.
    method: "POST",
    path: "/capi/user/friend/enter-status",
    page: "conversation",
    envelope: "chat",
    outcomes: UNASKED,
    open: async ({ page }) => {
      // The notice goes out at most once in its 3 s; the page's clock is moved past that.
      await page.clock.install();
      await openLina(page);
      await inputField(page).fill("在");
      return [{ field: inputField(page), value: "在吗" }];
    },
    act: async ({ page }) => {
      // Moving the clock on can already send the notice of the last change (and so end the
      // sign-in before the field is typed into).
      await page.clock.fastForward(TYPING_GATE_MS);
      if (await inputField(page).isVisible()) await inputField(page).fill("在吗");
    },
    again: ({ page }) => inputField(page).fill("在"),
  },
  messageDeletionCase(),
  {
    method: "POST",
    path: "/api/client/user/stickers/collect",
    page: "conversation",
    envelope: "main",
    open: ({ page }) => openLina(page),
    act: ({ page }) => messageMenuItem(page, 9011, "添加"),
  },
  { method: "PUT", path: "/capi/chat/contact/pin", envelope: "chat", ...settingsSwitch("置顶聊天") },
  { method: "PUT", path: "/api/client/user/friends/mute", envelope: "main", ...settingsSwitch("消息免打扰") },
  {
    method: "PUT",
    path: "/api/client/user/friends/remark",
    page: "chat setting",
    envelope: "main",
    open: async ({ page }) => {
      await openLinaSettings(page);
      await page.getByText("修改备注").click();
      const field = page.getByRole("textbox", { name: "备注" });
      await field.fill("娜娜");
      return [{ field, value: "娜娜" }];
    },
    act: ({ page }) => page.getByTestId("remark-dialog").getByRole("button", { name: "确定" }).click(),
    // "确定" closes the dialog in every case; the page keeps the text, and the dialog shows it again.
    keptElsewhere: async ({ page }, typed) => {
      await page.getByText("修改备注").click();
      return (await page.getByRole("textbox", { name: "备注" }).inputValue()) === typed.value;
    },
  },
  {
    method: "DELETE",
    path: "/capi/chat/msg/clear",
    page: "chat setting",
    envelope: "chat",
    open: ({ page }) => openLinaSettings(page),
    act: async ({ page }) => {
      await settingsPage(page).getByText("清空聊天记录").click();
      await page.getByRole("button", { name: "确定" }).click();
    },
  },
  { method: "DELETE", path: "/capi/chat/contact", envelope: "chat", ...rowAction("Alice", "删除") },
  { method: "PUT", path: "/capi/chat/contact/pin", envelope: "chat", ...rowAction("李娜", "置顶") },
  {
    method: "PUT",
    path: "/api/client/user/friends/mute",
    envelope: "main",
    ...rowAction("李娜", "关闭通知"),
  },
  {
    method: "POST",
    path: "/api/client/user/group/user/mute/{status}/{groupUserId}",
    resolve: async ({ control }) =>
      `/api/client/user/group/user/mute/2/${await groupUserIdOf(control, "501", ZHANG_WEI.userId)}`,
    envelope: "main",
    ...rowAction("周末爬山群", "关闭通知"),
  },
  {
    method: "GET",
    path: "/capi/chat/search",
    envelope: "chat",
    ...searching("search chat", async (page) => {
      await openChatList(page);
      await page.getByText("请输入搜索").click();
    }),
  },
  {
    method: "GET",
    path: "/capi/chat/search/room",
    envelope: "chat",
    ...searching("search conversation", async (page) => {
      await openLinaSettings(page);
      await settingsPage(page).getByText("查找聊天记录").click();
    }),
  },
  {
    // The picture goes up first; the upload reads its answer itself, whatever the status.
    method: "POST",
    path: "/api/client/common/upload/file",
    page: "conversation",
    envelope: "main",
    outcomes: { "HTTP 500": { toast: NETWORK_TOAST }, ...READS_401_AS_REFUSAL },
    open: ({ page }) => openLina(page),
    act: async ({ page }) => {
      if (!(await page.getByTestId("plus-panel").isVisible()))
        await page.getByTestId("plus-panel-toggle").click();
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("plus-panel").getByRole("button", { name: "相册" }).click();
      await (await chooser).setFiles({ name: "sunset.png", mimeType: "image/png", buffer: png(64, 48) });
    },
  },
  {
    method: "POST",
    path: "/api/client/common/upload/hash",
    envelope: "main",
    ...addingSticker(() => png(40, 40)),
  },
  stickerAdditionCase(),
  {
    method: "DELETE",
    path: "/api/client/user/stickers/{ids}",
    resolve: async () => "/api/client/user/stickers/201",
    page: "add stickers",
    envelope: "main",
    open: async ({ page }) => {
      await openStickerManager(page);
      await page.getByRole("button", { name: "整理" }).click();
      const manager = page.getByTestId("sticker-manage-page");
      await manager.getByTestId("sticker-cell").first().getByRole("button").first().click();
    },
    act: ({ page }) => page.getByRole("button", { name: "删除(1)" }).click(),
  },
  {
    method: "POST",
    path: "/capi/rtc/call",
    page: "conversation",
    envelope: "chat",
    open: async ({ page }) => {
      // The ICE servers a deployment would have stored: a loopback STUN server.
      const key = `${PREFIX}${APP_ID}.ice_servers`;
      const value = JSON.stringify({ success: true, data: [{ urls: "stun:127.0.0.1:3478" }] });
      await openChatList(page);
      await page.evaluate(({ key, value }) => localStorage.setItem(key, value), { key, value });
      await openLina(page);
    },
    act: async ({ page }) => {
      if (!(await page.getByTestId("plus-panel").isVisible()))
        await page.getByTestId("plus-panel-toggle").click();
      await page.getByRole("button", { name: "语音通话" }).click();
    },
  },
];

restCaseTests(test, cases);
