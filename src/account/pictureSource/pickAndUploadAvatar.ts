import { decodeJsonObject, type JsonObject } from "../../core/api/responseText";
import { showPictureSourceSheet } from "./showPictureSourceSheet";
import type { PermissionNoticeHost } from "./sheetHost";
import { AVATAR_PATH, uploadAvatar } from "./uploadAvatar";

/** What choosing and uploading an avatar needs of the global store. */
export interface AvatarUploadHost extends PermissionNoticeHost {
  showToast(text: string): void;
}

function refusalText(answer: JsonObject): string {
  const { msg, code } = answer;
  if (typeof msg === "string") return msg;
  return `${AVATAR_PATH} => ${typeof code === "number" ? code : String(code)}`;
}

/**
 * The relative media path of the uploaded avatar, or "" after a refusal. A refused upload says
 * why (the service's msg), and so does an answer that is no envelope at all when its status is
 * not 200; a status-200 answer that cannot be read is an error for the caller.
 */
export async function readAvatarAnswer(host: AvatarUploadHost, response: Response): Promise<string> {
  const raw = {
    status: response.status,
    headers: response.headers,
    body: new Uint8Array(await response.arrayBuffer()),
  };
  let answer: JsonObject;
  try {
    answer = decodeJsonObject(raw);
  } catch (error) {
    if (raw.status === 200) throw error;
    host.showToast(`${AVATAR_PATH} => ${raw.status}`);
    return "";
  }
  if (answer.code !== 200) {
    host.showToast(refusalText(answer));
    return "";
  }
  const avatar = (answer.data as JsonObject | null | undefined)?.avatar;
  // An accepted upload without the new path would look like a refusal; it is a broken answer.
  if (typeof avatar !== "string") throw new TypeError("The avatar answer carries no avatar path");
  return avatar;
}

/**
 * Lets the user choose or take a picture and uploads it as the avatar. Gives the new avatar's
 * relative media path, or "" when no picture was chosen or the upload was refused.
 */
export async function pickAndUploadAvatar(host: AvatarUploadHost): Promise<string> {
  const file = await showPictureSourceSheet(host);
  if (!file) return "";
  return readAvatarAnswer(host, await uploadAvatar(file));
}
