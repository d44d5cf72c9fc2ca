import { checkApiResponse } from "../../core/api/checks";
import { pathWithId } from "../../core/api/pathId";
import { apiDelete } from "../../core/api/rest";
import type { Sticker, StickerGroup } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import type { ConversationState } from "../ConversationState";
import type { PopupController } from "../menu/popupController";
import { stickerAtCell } from "./visibleStickers";

export const STICKERS_PATH = "/api/client/user/stickers/";

/** What sending a sticker needs of the conversation. */
export type StickerSender = Pick<ConversationState, "sendMessage">;

/** A tap on a sticker cell sends that sticker at once, by its path as the pack stores it. */
export async function sendSticker(
  conversation: StickerSender,
  pack: StickerGroup,
  index: number,
): Promise<void> {
  const stickerUrl = stickerAtCell(pack, index)?.stickerUrl;
  if (!stickerUrl) return;
  await conversation.sendMessage("emoji", { stickerUrl });
}

/** The path that deletes these stickers (their ids joined by ","), or none for an id unfit for a path. */
export function stickersDeletePath(stickers: readonly Sticker[]): string | undefined {
  if (stickers.length === 0 || stickers.some((s) => pathWithId("", s.id) === undefined)) return undefined;
  return STICKERS_PATH + stickers.map((s) => pathWithId("", s.id)).join(",");
}

/** The guard of one drawing of an own sticker's tile: set while its deletion runs. */
export interface DeletingGuard {
  deleting: boolean;
}

/**
 * The popup's "删除": deletes the sticker, reloads the packs and closes the popup. A refusal
 * leaves the popup open; the guard is released however the request ends.
 */
export async function deleteOwnSticker(
  appState: AppState,
  sticker: Sticker,
  guard: DeletingGuard,
  popup: PopupController,
): Promise<void> {
  if (guard.deleting) return;
  const path = stickersDeletePath([sticker]);
  if (path === undefined) return;
  guard.deleting = true;
  try {
    const answer = checkApiResponse(appState, path, await apiDelete(path));
    if (!answer) return;
    await appState.loadStickers();
    appState.showToast(String(answer.msg ?? ""));
    popup.hide();
  } finally {
    guard.deleting = false;
  }
}
