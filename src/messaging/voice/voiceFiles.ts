import { absoluteMediaPath, mediaFileName, relativeMediaPath } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { isBody, type ConversationItem } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import { downloadMedia, downloadMediaAhead } from "../media/downloadMedia";
import { clipExists } from "./clipFiles";

/** The body's address of a voice message ("" when it has none). */
export function voiceUrlOf(item: ConversationItem): string {
  const body = item.message?.body;
  return body !== undefined && isBody(body) ? (body.url ?? "") : "";
}

/** The media path cache's entry for the file name of a media address. */
export function cachedMediaPath(appState: AppState, url: string): string | undefined {
  const name = mediaFileName(url);
  return name === undefined ? undefined : appState.mediaPaths[name];
}

function remember(appState: AppState, url: string, relative: string): void {
  const name = mediaFileName(url);
  if (name === undefined) return;
  appState
    .rememberMediaPath(name, relative)
    .catch((error: unknown) => reportToDeveloperLog("The media path cache could not be stored", error));
}

function relativeOf(filePath: string): string | undefined {
  try {
    return relativeMediaPath(filePath);
  } catch {
    return undefined;
  }
}

/**
 * The clip of a voice bubble: the recording itself, or the file the media path cache names, when
 * it is there; otherwise a download into "audio", recorded in the cache. Nothing when the
 * download fails or the bubble is no longer shown when it ends.
 */
export async function resolveVoiceFile(
  appState: AppState,
  item: ConversationItem,
  stillShown: () => boolean,
): Promise<string | undefined> {
  const url = voiceUrlOf(item);
  const candidate = item.audio ? relativeOf(item.audio) : cachedMediaPath(appState, url);
  if (candidate !== undefined) {
    const file = absoluteMediaPath(candidate);
    if (await clipExists(file)) return file;
  }
  // The bubble is only shown: the clip comes ahead of a tap only from the service's own hosts.
  const downloaded = await downloadMediaAhead(url, "audio");
  if (!stillShown() || downloaded === undefined) return undefined;
  remember(appState, url, downloaded);
  return absoluteMediaPath(downloaded);
}

/**
 * The file a tap plays: the recording itself, else the file the media path cache names, else a
 * download into the application folder itself (its cache path keeps the "//").
 */
export async function voiceFileToPlay(
  appState: AppState,
  item: ConversationItem,
): Promise<string | undefined> {
  if (item.audio) return item.audio;
  const url = voiceUrlOf(item);
  const cached = cachedMediaPath(appState, url);
  if (cached !== undefined) return absoluteMediaPath(cached);
  const downloaded = await downloadMedia(url);
  if (downloaded === undefined) return undefined;
  remember(appState, url, downloaded);
  return absoluteMediaPath(downloaded);
}
