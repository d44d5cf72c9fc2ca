import { absoluteMediaPath, mediaFileName } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import { downloadMediaAhead } from "../media/downloadMedia";
import { thumbnailAddress } from "./thumbnailBox";

/** The thumbnail's address as the message gives it and its media key, when it has one. */
function thumbnailSource(item: ConversationItem): { url: string; key: string | undefined } {
  const url = thumbnailAddress(item);
  return { url, key: mediaFileName(url) };
}

/** The downloaded thumbnail file the media path cache knows for the item, as a file path. */
export function cachedThumbnailFile(item: ConversationItem, appState: AppState): string | undefined {
  const { key } = thumbnailSource(item);
  const cached = key === undefined ? undefined : appState.mediaPaths[key];
  return cached === undefined ? undefined : absoluteMediaPath(cached);
}

/**
 * Downloads the thumbnail into "images" in the background and records it in the media path cache;
 * nothing is redrawn for it: the next view of the message finds the file.
 */
export function downloadThumbnail(item: ConversationItem, appState: AppState): void {
  const { url, key } = thumbnailSource(item);
  if (key === undefined) return;
  void downloadMediaAhead(url, "images").then((path) => {
    if (path === undefined) return;
    appState
      .rememberMediaPath(key, path)
      .catch((error: unknown) => reportToDeveloperLog("The media path cache could not be stored", error));
  });
}

/**
 * The local thumbnail file of an item: the downloaded one the cache knows; otherwise none, with a
 * download started for the next time.
 */
export function resolveThumbnailFile(item: ConversationItem, appState: AppState): string | undefined {
  const cached = cachedThumbnailFile(item, appState);
  if (cached === undefined) downloadThumbnail(item, appState);
  return cached;
}
