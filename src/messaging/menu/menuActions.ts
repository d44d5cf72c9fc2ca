import { checkApiResponse } from "../../core/api/checks";
import { absoluteMediaPath, mediaFileName, relativeMediaPath } from "../../core/api/media";
import { apiPost, chatApiDelete } from "../../core/api/rest";
import { isBody, StickerGroupListResponse, type Body, type ConversationItem } from "../../core/models";
import { clipboard } from "../../core/platform/clipboard";
import type { AppState } from "../../core/state/appState";
import { isLocalOnly } from "../conversation/localItem";
import { deleteLocalMessage } from "../conversation/sendPipeline";
import { downloadMedia } from "../media/downloadMedia";
import type { BubbleTapContext } from "./bubbleTap";
import type { PopupController } from "./popupController";

export const DELETE_MESSAGE_PATH = "/capi/chat/msg";
export const COLLECT_STICKER_PATH = "/api/client/user/stickers/collect";
export const DELETED_TOAST = "删除成功";
export const PICTURE_DOWNLOAD_FAILED_TOAST = "图片下载失败，请稍候再试";

const PICTURE = 3;
const STICKER = 7;

/** What a menu entry works with: what the bubble's tap works with, and the popup it lies in. */
export interface MenuContext extends BubbleTapContext {
  popup: PopupController;
}

function bodyOf(item: ConversationItem): Body | undefined {
  const body = item.message?.body;
  return body !== undefined && isBody(body) ? body : undefined;
}

/** "引用": the message becomes the quote of the input bar, which takes the focus. */
export function startQuote(context: MenuContext, item: ConversationItem): void {
  const { state } = context;
  state.setQuotedItem(item);
  state.setQuoting(true);
  state.focusNode.requestFocus();
  state.setStickerPanelOpen(false);
  context.popup.hide();
}

/** "复制": the text exactly as sent goes to the clipboard; no message is shown. */
export async function copyMessageText(context: MenuContext, item: ConversationItem): Promise<void> {
  const content = bodyOf(item)?.content;
  if (content === undefined) return;
  await clipboard().writeText(content);
  if (context.stillShown()) context.popup.hide();
}

/** Deletes the message for the user only; true when the service accepted it. */
export async function deleteMessage(appState: AppState, item: ConversationItem): Promise<boolean> {
  const response = await chatApiDelete(DELETE_MESSAGE_PATH, {
    body: { msgIds: [item.message?.id], roomId: item.message?.roomId, both: false },
  });
  return appState.checkChatApiResponse(response) !== undefined;
}

/**
 * "删除". The row stays: the service's deletion frame removes the message from the conversation.
 * A message the service has not taken goes at once, on this device only, as its failed mark's
 * "删除" does.
 */
export async function deleteFromMenu(context: MenuContext, item: ConversationItem): Promise<void> {
  context.popup.hide();
  if (!context.stillShown()) return;
  if (isLocalOnly(item)) {
    deleteLocalMessage(context.state, item);
    return;
  }
  const deleted = await deleteMessage(context.state.appState, item);
  if (deleted && context.stillShown()) context.state.appState.showToast(DELETED_TOAST);
}

/** The flag of one build of the "添加" entry: set while an addition runs. */
export interface AddFlag {
  running: boolean;
}

/**
 * "添加": a sticker joins the user's own pack by its URL, a picture by its file. The flag keeps a
 * second tap from starting a second addition, and is released however the attempt ends; the
 * popup closes when the addition went through (a sticker also when the service refused it).
 */
export async function addToStickers(
  context: MenuContext,
  item: ConversationItem,
  flag: AddFlag,
): Promise<void> {
  if (flag.running) return;
  flag.running = true;
  try {
    const type = item.message?.type;
    let done = true;
    if (type === STICKER) {
      const collected = await collectSticker(context, item);
      if (collected === "gone") return;
    } else if (type === PICTURE) {
      done = await addPictureToStickers(context.state.appState, item);
    }
    if (done) context.popup.hide();
  } finally {
    flag.running = false;
  }
}

async function collectSticker(context: MenuContext, item: ConversationItem): Promise<"gone" | "checked"> {
  const appState = context.state.appState;
  const response = await apiPost(COLLECT_STICKER_PATH, { body: { url: bodyOf(item)?.url ?? null } });
  if (!context.stillShown()) return "gone";
  const answer = checkApiResponse(appState, COLLECT_STICKER_PATH, response);
  if (answer) {
    appState.setStickerPacks(StickerGroupListResponse.fromJson(answer));
    appState.showToast(String(answer.msg ?? ""));
  }
  return "checked";
}

/** The picture's file as the media path cache keeps it: the local copy, the cache, or a download. */
async function pictureFile(appState: AppState, item: ConversationItem, url: string, key: string | undefined) {
  if (item.image) {
    try {
      return relativeMediaPath(item.image);
    } catch {
      // A local path outside the documents folder is no file of ours: look further.
    }
  }
  const cached = key === undefined ? undefined : appState.mediaPaths[key];
  if (cached !== undefined) return cached;
  return url === "" ? undefined : downloadMedia(url, "images");
}

/** Gives whether the picture was added; the loading overlay is hidden again in every case. */
async function addPictureToStickers(appState: AppState, item: ConversationItem): Promise<boolean> {
  const body = bodyOf(item);
  const url = body?.thumbUrl || body?.url || "";
  const key = mediaFileName(url);
  // A picture still being sent has no address yet, only its local copy.
  const path = await pictureFile(appState, item, url, key);
  if (path === undefined) {
    appState.showToast(PICTURE_DOWNLOAD_FAILED_TOAST);
    return false;
  }
  if (key !== undefined) await appState.rememberMediaPath(key, path);
  appState.showLoading();
  try {
    const answer = await appState.addStickerFromFile(absoluteMediaPath(path));
    if (!answer) return false;
    appState.setStickerPacks(StickerGroupListResponse.fromJson(answer));
    return true;
  } finally {
    appState.hideLoading();
  }
}
