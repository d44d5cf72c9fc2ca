import { checkApiResponse } from "../../../core/api/checks";
import { apiDelete } from "../../../core/api/rest";
import { StickerGroupListResponse, type Sticker } from "../../../core/models";
import { mediaPicker } from "../../../core/platform/mediaPicker";
import { mediaPermissionTexts } from "../../../core/platform/mediaPermissionTexts";
import { mediaPermissions } from "../../../core/platform/permissions";
import type { AppState } from "../../../core/state/appState";
import { showPermissionSettingsDialog } from "../../../core/startup/prompts";
import type { PageContext } from "../../../core/ui/usePageContext";
import { stickersDeletePath } from "../stickerActions";
import { ownStickers } from "../visibleStickers";
import type { StickerSelection } from "./StickerSelection";

export const CANNOT_GET_FILE_TOAST = "Cannot get the file";

/** What the sticker page's actions work with. */
export interface StickerPageContext extends Pick<PageContext, "stillShown"> {
  appState: AppState;
  selection: StickerSelection;
  /** The page's own copy of the user's stickers. */
  stickers(): readonly Sticker[];
  setStickers(stickers: Sticker[]): void;
  /** Whether the page is still open. */
  stillShown(): boolean;
}

/** A tap on cell `index` (cell 0 is the add tile) in edit mode chooses or releases its sticker. */
export function toggleStickerSelection(context: StickerPageContext, index: number): void {
  const { selection } = context;
  if (!selection.editMode) return;
  const sticker = context.stickers()[index - 1];
  if (sticker === undefined) return;
  if (selection.isSelected(sticker)) selection.unselect(sticker);
  else selection.select(sticker);
}

/**
 * "删除(n)": one request for every chosen sticker, in the order they were chosen. Edit mode
 * stays on. The overlay and the busy flag go however the request ends.
 */
export async function deleteSelectedStickers(context: StickerPageContext): Promise<void> {
  const { appState, selection } = context;
  if (selection.selected.length === 0 || selection.busy) return;
  const path = stickersDeletePath(selection.selected);
  if (path === undefined) return;
  selection.setBusy(true);
  appState.showLoading();
  let answer: Record<string, unknown> | undefined;
  try {
    answer = checkApiResponse(appState, path, await apiDelete(path));
    if (answer) {
      await appState.loadStickers();
      context.setStickers(ownStickers(appState.stickerPacks));
      selection.clear();
    }
  } finally {
    appState.hideLoading();
    selection.setBusy(false);
  }
  if (answer) appState.showToast(String(answer.msg ?? ""));
}

/** The add tile: the photo-library permission first, then the gallery. */
export async function addStickerFromAlbum(context: StickerPageContext): Promise<void> {
  const { appState } = context;
  const access = mediaPermissions();
  const status = await access.photosStatus();
  if (status === "granted") {
    if (context.stillShown()) await pickAndAddSticker(context);
    return;
  }
  if (!context.stillShown()) return;
  if (status !== "permanentlyDenied") appState.showPermissionNotice(mediaPermissionTexts.content);
  let granted = false;
  try {
    granted = await access.requestPhotosAccess();
  } catch {
    // A request that fails is no answer.
  } finally {
    appState.hidePermissionNotice();
  }
  if (!context.stillShown()) return;
  if (granted) await pickAndAddSticker(context);
  else await showPermissionSettingsDialog(mediaPermissionTexts.content, mediaPermissionTexts.title);
}

/** The picked picture as a file of its own, or none when it cannot be read. */
async function fileOfPick(picked: File): Promise<File | undefined> {
  try {
    return new File([await picked.arrayBuffer()], picked.name, { type: picked.type });
  } catch {
    return undefined;
  }
}

/**
 * One picture from the gallery becomes a sticker: the page and the sticker panel both show it at
 * once, without a new load of the packs. The overlay goes however the addition ends.
 */
export async function pickAndAddSticker(context: StickerPageContext): Promise<void> {
  const { appState } = context;
  const picked = await mediaPicker().pickFromGallery("pictures");
  if (!picked) return;
  const file = await fileOfPick(picked);
  appState.showLoading();
  try {
    if (!file) {
      appState.showToast(CANNOT_GET_FILE_TOAST);
      return;
    }
    const answer = await appState.addStickerFromFile(file);
    if (!answer) return;
    const packs = StickerGroupListResponse.fromJson(answer);
    context.setStickers(ownStickers(packs));
    appState.setStickerPacks(packs);
  } finally {
    appState.hideLoading();
  }
}
