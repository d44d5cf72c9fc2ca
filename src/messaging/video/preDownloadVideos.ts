import { reportToDeveloperLog } from "../../core/devLog";
import { isBody, wireCode, type ConversationItem } from "../../core/models";
import { platform } from "../../core/platform";
import type { AppState } from "../../core/state/appState";
import { downloadMediaAhead } from "../media/downloadMedia";
import { videoMediaKey } from "./videoMediaKey";

/**
 * The local file of a video message, as a path relative to the documents folder: the one the
 * media path cache knows, else a fresh download into "videos" (from the service's own hosts
 * only: nobody tapped anything); none when that fails or the file is not on the disk.
 */
async function videoFileOf(
  item: ConversationItem,
  appState: AppState,
  key: string,
): Promise<string | undefined> {
  const body = item.message?.body;
  const url = body !== undefined && isBody(body) ? (body.url ?? "") : "";
  const relative = appState.mediaPaths[key] ?? (await downloadMediaAhead(url, "videos"));
  if (relative === undefined) return undefined;
  return (await platform().files.exists(relative)) ? relative : undefined;
}

/**
 * Fetches the files of a loaded page's videos in the background, one after another, and records
 * each in the media path cache, so a video plays (and saves) without waiting.
 */
export async function preDownloadVideos(
  items: readonly ConversationItem[],
  appState: AppState,
): Promise<void> {
  for (const item of items) {
    if (item.message?.type !== wireCode("video")) continue;
    const key = videoMediaKey(item);
    if (key === undefined) continue;
    try {
      const relative = await videoFileOf(item, appState, key);
      if (relative !== undefined) await appState.rememberMediaPath(key, relative);
    } catch (error) {
      reportToDeveloperLog("A video of the page could not be fetched", error);
    }
  }
}
