import { relativeMediaPath } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { platform } from "../../core/platform";
import type { ClipStorage } from "../../core/platform/recorderWeb";

// Clips are named by their file paths (the documents folder, the application id, ...); the file
// store takes paths inside the documents folder. A path kept with "//" (a download into the
// application folder itself) names the same file as with one "/".

/** The file store's path of a clip's file path. */
export function storePath(filePath: string): string {
  return relativeMediaPath(filePath).replace(/\/{2,}/g, "/");
}

export async function clipExists(filePath: string): Promise<boolean> {
  try {
    return await platform().files.exists(storePath(filePath));
  } catch {
    return false;
  }
}

/** Deletes a clip when it is there; nothing waits for it. */
export function deleteClip(filePath: string): void {
  void (async () => {
    if (await clipExists(filePath)) await platform().files.deleteFile(storePath(filePath));
  })().catch((error: unknown) => reportToDeveloperLog(`The clip ${filePath} could not be deleted`, error));
}

/** Deletes a clip when it is there, and waits for it. */
export async function deleteClipNow(filePath: string): Promise<void> {
  if (await clipExists(filePath)) await platform().files.deleteFile(storePath(filePath));
}

/** The clips of the recorder and the players in the app's file store. */
export const appClipStorage: ClipStorage = {
  write: (path, clip) => platform().files.writeBlob(storePath(path), clip),
  read: (path) => platform().files.readBlob(storePath(path)),
};
