import { mediaFileName } from "../../../core/api/media";
import { reportToDeveloperLog } from "../../../core/devLog";
import { isBody, wireCode, type ConversationItem } from "../../../core/models";
import { platform } from "../../../core/platform";
import type { AppState } from "../../../core/state/appState";

/**
 * The file names of the media of the messages with these ids (as text), in the order of the ids:
 * for each id the first item that has it, unless it is a text; the names of its address and of
 * its poster, without empty ones.
 */
export function mediaFileNamesOf(items: readonly ConversationItem[], ids: readonly string[]): string[] {
  const names: string[] = [];
  for (const id of ids) {
    const item = items.find((candidate) => String(candidate.message?.id) === id);
    const message = item?.message;
    if (!message || message.type === wireCode("text") || !isBody(message.body)) continue;
    for (const url of [message.body.url, message.body.thumbUrl ?? ""]) {
      const name = url ? mediaFileName(url) : undefined;
      if (name) names.push(name);
    }
  }
  return names;
}

/**
 * Forgets the media files of deleted messages: each name the media path cache knows leaves the
 * cache (which is stored again) and its file is deleted when it is there. Nothing waits for it.
 */
export function forgetMediaFiles(appState: AppState, names: readonly string[]): void {
  for (const name of names) {
    const relativePath = appState.mediaPaths[name];
    if (relativePath === undefined) continue;
    appState
      .forgetMediaPath(name)
      .catch((error: unknown) => reportToDeveloperLog("The media path cache could not be stored", error));
    void deleteIfPresent(relativePath);
  }
}

async function deleteIfPresent(relativePath: string): Promise<void> {
  try {
    const files = platform().files;
    if (await files.exists(relativePath)) await files.deleteFile(relativePath);
  } catch (error) {
    reportToDeveloperLog("A deleted message's media file could not be removed", error);
  }
}
