import { beforeEach, describe, expect, it } from "vitest";
import { mediaFileName } from "../../core/api/media";
/**
 * Derives the cache key with the same function the picture action uses, so the tests look in
 * mediaPaths under the entry the action reads and writes.
 */
const whiteboardKey = () => mediaFileName("/media/pictures/whiteboard.png")!;
import type { Stores } from "../../appTesting";
import type { ConversationItem } from "../../core/models";
import { FakeClipboard, installClipboard } from "../../core/platform/clipboard";
import { MemoryTempFolder, installTempFolder } from "../../core/platform/tempFolder";
import { AppConfig } from "../../core/startup/appConfig";
import { startStandInForFile } from "../../core/testing/standIn";
import { defaultPackOf } from "../stickers/visibleStickers";
import {
  addToStickers,
  copyMessageText,
  deleteFromMenu,
  startQuote,
  DELETED_TOAST,
  PICTURE_DOWNLOAD_FAILED_TOAST,
  type AddFlag,
  type MenuContext,
} from "./menuActions";
import { PopupController } from "./popupController";
import { received, signedInStores } from "./testSupport";

// The menu's entries against the stand-in, in 张伟's room with 李娜 (2001).
const ctx = startStandInForFile();
/**
 * Both paths are spelled out instead of imported, so changing one in menuActions.ts makes these
 * tests fail.
 */
const COLLECT = "/api/client/user/stickers/collect";
const DELETE = "/capi/chat/msg";

let stores: Stores;
let popup: PopupController;
/**
 * The context's stillShown closure reads this variable at each call, so a test that sets it to
 * false makes the conversation page count as gone from then on.
 */
let shown: boolean;
let context: MenuContext;
let clipboard: FakeClipboard;

beforeEach(async () => {
  installTempFolder(new MemoryTempFolder());
  ({ stores } = await signedInStores(ctx));
  popup = new PopupController();
  // Not awaited: the promise settles once the popup is marked as shown, which AnchoredPopup does,
  // and none is rendered here. The popup counts as open right after the call.
  void popup.show();
  shown = true;
  context = { state: stores.conversationState, popup, stillShown: () => shown };
  clipboard = new FakeClipboard();
  installClipboard(clipboard);
  // Comes last, so that the sign-in requests are not counted among those of the action under test.
  await ctx.control.clearLog();
});

/**
 * Without a content argument the body is an empty object, which is the case where there is nothing
 * to copy.
 */
const text = (id: number, content?: string): ConversationItem => ({
  message: {
    id,
    roomId: 2001,
    type: 1,
    sendTime: "2026-12-20 10:00:00",
    body: content === undefined ? {} : { content },
  },
});
const sticker = (url: string): ConversationItem => ({
  message: { id: 9011, roomId: 2001, type: 7, sendTime: "2026-12-19 09:00:00", body: { url } },
});
/**
 * The extra fields are spread after the message, so they can add a local image or a sendingBody,
 * or replace the message itself.
 */
const picture = (
  extra: Partial<ConversationItem> = {},
  url = "/media/pictures/whiteboard.png",
): ConversationItem => ({
  message: { id: 10003, roomId: 2001, type: 3, sendTime: "2026-12-20 10:00:00", body: { url } },
  ...extra,
});
const ownUrls = () =>
  defaultPackOf(stores.appState.stickerPacks)?.stickersInfos?.map((s) => s.stickerUrl) ?? [];

describe("引用 and 复制", () => {
  it("引用 makes the message the input bar's quote and gives the field the focus", () => {
    let focused = 0;
    stores.conversationState.focusNode.attach({ focus: () => focused++ } as unknown as HTMLElement);
    // The sticker panel and voice mode are both switched on first, so the two false values below
    // prove a change. startQuote closes the panel itself; voice mode ends through the state calls
    // it makes.
    stores.conversationState.setStickerPanelOpen(true);
    stores.conversationState.setVoiceMode(true);
    const item = text(9003, "😀");

    startQuote(context, item);

    const state = stores.conversationState;
    expect([state.quotedItem, state.quoting, state.voiceMode, state.stickerPanelOpen]).toEqual([
      item,
      true,
      false,
      false,
    ]);
    expect([focused, popup.isOpen]).toEqual([1, false]);
  });

  it("复制 puts the whole content on the clipboard, a link's separators included, and closes the menu", async () => {
    const link = "周末活动报名##活动##周末徒步报名表##https://example.com/hike##";
    await copyMessageText(context, text(9002, link));
    expect([clipboard.texts, popup.isOpen]).toEqual([[link], false]);
  });

  it("复制 of a message without content does nothing", async () => {
    await copyMessageText(context, text(9002));
    // The early return comes before the popup is hidden, so the menu stays open.
    expect([clipboard.texts, popup.isOpen]).toEqual([[], true]);
  });
});

describe("删除", () => {
  it("deletes for the user only and tells them; the message stays until the service's frame", async () => {
    const item = text(9003, "😀");
    stores.conversationState.setLocalItems([item]);

    await deleteFromMenu(context, item);

    const [request] = await received(ctx, "DELETE", DELETE);
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(request.body).toBe('{"msgIds":[9003],"roomId":2001,"both":false}');
    expect([stores.appState.textToast, popup.isOpen]).toEqual([DELETED_TOAST, false]);
    // The accepted deletion leaves the row in place, since only the service's frame takes it out
    // and none is applied here.
    expect(stores.conversationState.allMessages()).toEqual([item]);
  });

  it("shows only the service's reason when it refuses", async () => {
    await deleteFromMenu(context, text(424242, "x"));
    expect(stores.appState.textToast).toBe("消息不存在");
  });

  it.each([
    ["failed", { failed: true, sendingBody: { roomId: 2001, msgType: 1, body: { content: "x" } } }],
    ["still being sent", { sendingBody: { roomId: 2001, msgType: 1, body: { content: "x" } } }],
  ])("a message %s has only its temporary id: it goes at once, without a request", async (_case, extra) => {
    // Both cases carry a sendingBody, and one is also marked as failed; the large id plays the
    // temporary one. The neighbour 9003 shows that only the local message is removed.
    const local: ConversationItem = { ...text(1_800_000_000_000, "x"), ...extra };
    stores.conversationState.setLocalItems([text(9003, "😀"), local]);

    await deleteFromMenu(context, local);

    expect(await received(ctx, "DELETE", DELETE)).toEqual([]);
    expect(stores.conversationState.allMessages().map((i) => i.message?.id)).toEqual([9003]);
    expect([stores.appState.textToast, popup.isOpen]).toEqual([undefined, false]);
  });

  it("sends nothing once the conversation page has gone", async () => {
    shown = false;
    await deleteFromMenu(context, text(9003, "😀"));
    // The popup is hidden before stillShown is asked, so it closes even though nothing is sent.
    expect([await received(ctx, "DELETE", DELETE), popup.isOpen]).toEqual([[], false]);
  });
});

describe("添加 of a sticker", () => {
  it("collects it into the own pack, shows the new packs and the service's message, and closes", async () => {
    // Both calls share one flag. The first sets it before its first await, so the second finds it
    // set and returns at once, leaving a single request in the log.
    const flag: AddFlag = { running: false };
    // A second tap while the first runs starts nothing.
    await Promise.all([
      addToStickers(context, sticker("/media/stickers/bear-1.png"), flag),
      addToStickers(context, sticker("/media/stickers/bear-1.png"), flag),
    ]);

    expect((await received(ctx, "POST", COLLECT)).map((r) => r.body)).toEqual([
      '{"url":"/media/stickers/bear-1.png"}',
    ]);
    expect(ownUrls()).toContain("/media/stickers/bear-1.png");
    expect([stores.appState.textToast, popup.isOpen, flag.running]).toEqual(["添加成功", false, false]);
  });

  it("closes after a refusal too, and a later tap tries again", async () => {
    const flag: AddFlag = { running: false };
    await ctx.control.fault({ path: COLLECT, body: '{"code":500,"msg":"表情已存在"}' });
    // A refused sticker still counts as checked, so the popup closes here, unlike after a refused
    // picture.
    await addToStickers(context, sticker("/media/stickers/bear-1.png"), flag);
    expect([stores.appState.textToast, popup.isOpen]).toEqual(["表情已存在", false]);

    await ctx.control.clearFaults();
    // Opens the popup again and reuses the same flag, so the second addition can only run if the
    // refusal released it.
    void popup.show();
    await addToStickers(context, sticker("/media/stickers/bear-2.png"), flag);
    expect(ownUrls()).toContain("/media/stickers/bear-2.png");
  });
});

describe("添加 of a picture", () => {
  // A function because the describe body runs before the beforeEach hook; the id is read when a
  // test asks for it.
  const appFolder = () => AppConfig.appId;

  it.each([
    ["its local copy", "local"],
    ["the media path cache", "cache"],
    ["a download", "download"],
  ])("adds the picture found through %s and closes", async (_case, source) => {
    let item = picture();
    if (source === "local") {
      await ctx.fake.files.writeFile(
        `${appFolder()}/images/shot.png`,
        new TextEncoder().encode("local shot"),
      );
      // The item holds the absolute path while the file was written under the relative one; the
      // action cuts the documents folder off again.
      item = picture({ image: `${AppConfig.documentsPath}/${appFolder()}/images/shot.png` });
    } else if (source === "cache") {
      await ctx.fake.files.writeFile(`${appFolder()}/images/cached.png`, new TextEncoder().encode("cached"));
      stores.appState.mediaPaths = { [whiteboardKey()]: `${appFolder()}/images/cached.png` };
    }
    // The pack is compared by its length, since the picture joins by its file and not by the URL
    // in the message. The download case sets nothing up, so both earlier lookups miss.
    const before = ownUrls().length;

    await addToStickers(context, item, { running: false });

    expect(ownUrls()).toHaveLength(before + 1);
    expect([popup.isOpen, stores.appState.isLoading]).toEqual([false, false]);
    // The path is remembered whichever source gave it, while the log shows a request for the
    // picture only in the download case.
    expect(stores.appState.mediaPaths[whiteboardKey()]).toBeDefined();
    const downloads = (await ctx.control.log()).filter((r) => r.path === "/media/pictures/whiteboard.png");
    expect(downloads).toHaveLength(source === "download" ? 1 : 0);
  });

  it("adds a picture still being sent from its local copy, before it has an address", async () => {
    const path = `${appFolder()}/images/sending.png`;
    await ctx.fake.files.writeFile(path, new TextEncoder().encode("being sent"));
    const sending = picture({ image: `${AppConfig.documentsPath}/${path}`, sendingBody: { msgType: 3 } }, "");
    // Removes the key altogether, so the body has no address of any kind and the local copy is the
    // only way to the file.
    delete (sending.message!.body as { url?: string }).url;
    const before = ownUrls().length;

    await addToStickers(context, sending, { running: false });

    expect(ownUrls()).toHaveLength(before + 1);
    expect([stores.appState.textToast, popup.isOpen]).toEqual([undefined, false]);
  });

  it("tells the user when the picture can neither be found nor downloaded; the menu stays for another try", async () => {
    const flag: AddFlag = { running: false };
    await addToStickers(context, picture({}, "/media/pictures/missing.png"), flag);
    // No local copy, no cached path and a failed download: the action stops before the loading
    // overlay and releases the flag for the next try.
    expect([stores.appState.textToast, popup.isOpen, flag.running]).toEqual([
      PICTURE_DOWNLOAD_FAILED_TOAST,
      true,
      false,
    ]);
  });

  it("keeps the menu open when the addition is refused, and never leaves the overlay up", async () => {
    const flag: AddFlag = { running: false };
    await ctx.control.fault({
      path: "/api/client/common/upload/hash",
      body: '{"code":500,"msg":"服务繁忙"}',
    });
    await addToStickers(context, picture(), flag);
    expect([stores.appState.textToast, popup.isOpen, stores.appState.isLoading, flag.running]).toEqual([
      "服务繁忙",
      true,
      false,
      false,
    ]);

    // A file that has gone meanwhile fails the addition outright: the overlay and the flag go all the same.
    const gone = picture({ image: `${AppConfig.documentsPath}/${appFolder()}/images/gone.png` });
    // The path lies inside the documents folder, so it is accepted without a look at the file, and
    // the addition itself throws. The error passes through both finally blocks, which clear the
    // overlay and the flag, but skips the line that hides the popup.
    await expect(addToStickers(context, gone, flag)).rejects.toThrow();
    expect([stores.appState.isLoading, flag.running, popup.isOpen]).toEqual([false, false, true]);
  });
});
