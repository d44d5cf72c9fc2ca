import { checkApiResponse, type CheckHost } from "../api/checks";
import { pathWithId } from "../api/pathId";
import { decodeJsonObject, type JsonObject } from "../api/responseText";
import { apiPost, type RawResponse } from "../api/rest";
import {
  localFileName,
  readLocalFile,
  readUploadResponse,
  uploadFile,
  type LocalFile,
  type UploadToastHost,
} from "../api/upload";

export const UPLOAD_HASH_PATH = "/api/client/common/upload/hash";
export const STICKER_ADD_PATH = "/api/client/user/stickers/add/";
/** What the hash answer says when the service does not hold the file yet. */
export const FILE_NOT_EXIST_MSG = "file not exist";

export type StickerFileHost = CheckHost & UploadToastHost;

/** The SHA-512 digest of the bytes as 128 lower-case hexadecimal digits. */
export async function sha512Hex(bytes: Uint8Array): Promise<string> {
  // The digest takes no view of a shared buffer; such bytes are copied first.
  const source =
    bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-512", source));
  let hex = "";
  for (const byte of digest) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

async function bytesOf(file: LocalFile): Promise<Uint8Array> {
  return typeof file === "string" ? readLocalFile(file) : new Uint8Array(await file.arrayBuffer());
}

/** The envelope when the body is a JSON object; none for any other body. */
function envelopeOrNone(response: RawResponse): JsonObject | undefined {
  try {
    return decodeJsonObject(response);
  } catch {
    return undefined;
  }
}

function isFileNotExist(envelope: JsonObject | undefined): boolean {
  return envelope?.code === 500 && envelope.msg === FILE_NOT_EXIST_MSG;
}

function fileIdOf(envelope: JsonObject): string | number | undefined {
  const data = envelope.data;
  if (typeof data !== "object" || data === null) return undefined;
  const id = (data as JsonObject).id;
  return typeof id === "string" || typeof id === "number" ? id : undefined;
}

/**
 * Adds a picture to the user's own stickers. The service is first asked whether it already holds
 * the file (by its SHA-512), so a known picture is never sent again; an unknown one is uploaded.
 * Gives the add request's envelope (its data is the user's whole pack list), or none after the
 * failing check's toast. A hash answer that is not JSON goes through the same check, which tells
 * the user instead of failing silently.
 */
export async function addStickerFromFile(
  state: StickerFileHost,
  file: LocalFile,
): Promise<JsonObject | undefined> {
  const sha512 = await sha512Hex(await bytesOf(file));
  const hashAnswer = await apiPost(UPLOAD_HASH_PATH, {
    body: { sha512, fileOriginalFilename: localFileName(file) },
  });
  let envelope: JsonObject | undefined;
  if (isFileNotExist(envelopeOrNone(hashAnswer))) {
    envelope = await readUploadResponse(state, await uploadFile(file));
  } else {
    envelope = checkApiResponse(state, UPLOAD_HASH_PATH, hashAnswer);
  }
  if (!envelope) return undefined;
  // An id that cannot stand as one path segment sends nothing.
  const path = pathWithId(STICKER_ADD_PATH, fileIdOf(envelope));
  if (path === undefined) return undefined;
  return checkApiResponse(state, path, await apiPost(path));
}
