import { mediaFileName, relativeMediaPath } from "../../core/api/media";
import { isBody, type ConversationItem } from "../../core/models";
import type { AppState } from "../../core/state/appState";

/**
 * The one media key of a video, derived from its whole address, for the player, the save and the
 * background download alike. None for an address that gives nothing to fetch.
 */
export function videoMediaKey(item: ConversationItem): string | undefined {
  const body = item.message?.body;
  const url = body !== undefined && isBody(body) ? body.url : undefined;
  return url ? mediaFileName(url) : undefined;
}

/** The local file of a video, as a path relative to the documents folder: sent from here, or downloaded. */
export function localVideoFile(item: ConversationItem, appState: AppState): string | undefined {
  if (item.video) return relativeMediaPath(item.video);
  const key = videoMediaKey(item);
  return key === undefined ? undefined : appState.mediaPaths[key];
}
