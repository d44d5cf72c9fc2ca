import { localFileName, readLocalFile, sendFilePart, type LocalFile } from "../../core/api/upload";

export const AVATAR_PATH = "/api/client/user/avatar";
export const AVATAR_PART = "avatarFile";

async function contentOf(file: LocalFile): Promise<Blob> {
  if (typeof file !== "string") return file;
  return new Blob([Uint8Array.from(await readLocalFile(file))]);
}

/**
 * Sends the picture as the new avatar: one multipart part "avatarFile" with the file's bytes as
 * they are (no copy, no recompression), under the file's own name. Gives the response with its
 * body unread; it checks and shows nothing, and a request without an answer fails to the caller.
 */
export async function uploadAvatar(file: LocalFile): Promise<Response> {
  return sendFilePart(AVATAR_PATH, AVATAR_PART, localFileName(file), await contentOf(file));
}
