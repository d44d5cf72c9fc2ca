import { reportToDeveloperLog } from "../devLog";
import { platform } from "../platform";
import { clock } from "../platform/clock";
import { freshTempFolderName, tempFolder } from "../platform/tempFolder";
import { AppConfig } from "../startup/appConfig";
import { isSafeFileName } from "./media";
import { decodeUtf8, type JsonObject } from "./responseText";
import { apiHeaders, apiUri, reportRequestFailure, REQUEST_TIMEOUT_MS } from "./rest";
import { markRequestFailure, requestFailuresNoticed } from "./requestFailure";

export const UPLOAD_PATH = "/api/client/common/upload/file";
/** The multipart part that carries the file. */
export const UPLOAD_PART = "file";
/** The copy that is sent is named with this prefix and the file's own name. */
export const UPLOAD_NAME_PREFIX = "XX-";

/**
 * A file on the device: a file path inside the documents folder (a recording, a copy in the
 * application folder), or a file the browser handed over (a picked picture).
 */
export type LocalFile = string | File;

/** A file whose name could reach outside the folder it is copied into is never uploaded. */
export class UnsafeFileNameError extends Error {
  override name = "UnsafeFileNameError";
  constructor(readonly fileName: string) {
    super(`Refusing the file name ${JSON.stringify(fileName)}`);
  }
}

/** What `readUploadResponse` needs of the global store. */
export interface UploadToastHost {
  showToast(text: string): void;
}

/** The file's own name: the last segment of its path, or the name the browser gave it. */
export function localFileName(file: LocalFile): string {
  return typeof file === "string" ? file.slice(file.lastIndexOf("/") + 1) : file.name;
}

/** The path inside the documents folder of a file path; a path elsewhere is refused. */
function documentsRelative(filePath: string): string {
  const documents = AppConfig.documentsPath;
  if (documents === undefined || !filePath.startsWith(`${documents}/`)) {
    throw new RangeError(`${filePath} is not a file of the app`);
  }
  return filePath.slice(documents.length + 1);
}

/** The bytes of a file inside the documents folder, given by its file path. */
export async function readLocalFile(filePath: string): Promise<Uint8Array> {
  return platform().files.readFile(documentsRelative(filePath));
}

/** A file's contents as a Blob, so a large video is never held as one byte array. */
export async function readLocalBlob(file: LocalFile): Promise<Blob> {
  return typeof file === "string" ? platform().files.readBlob(documentsRelative(file)) : file;
}

/**
 * An upload that the service accepts but never answers fails after the REST time-out plus the
 * time the file takes at a slow connection's pace, so a large video still has time to go out
 * while a stuck one ends (its message can then be sent again) instead of waiting for ever.
 */
export const UPLOAD_BYTES_PER_SECOND = 50 * 1024;

export function uploadTimeoutMs(bytes: number): number {
  return REQUEST_TIMEOUT_MS + Math.ceil((bytes / UPLOAD_BYTES_PER_SECOND) * 1000);
}

/**
 * A multipart POST to a main-API path with one file part (octet-stream) and the main-API
 * headers, sent as is; gives the response with its body unread. Nothing is caught.
 */
export async function sendFilePart(
  path: string,
  partName: string,
  fileName: string,
  content: Blob,
): Promise<Response> {
  const url = apiUri(path);
  const form = new FormData();
  form.append(partName, new Blob([content], { type: "application/octet-stream" }), fileName);
  // The multipart type with its boundary comes from the form; the JSON type must not override it.
  const { "Content-Type": _json, ...headers } = apiHeaders();
  const fromPage = requestFailuresNoticed();
  const abort = new AbortController();
  const timer = clock().setTimeout(
    () => abort.abort(new DOMException("The upload timed out", "TimeoutError")),
    uploadTimeoutMs(content.size),
  );
  try {
    return await fetch(url, {
      method: "POST",
      headers,
      body: form,
      cache: "no-store",
      credentials: "omit",
      signal: abort.signal,
    });
  } catch (error) {
    reportRequestFailure(error);
    throw fromPage ? markRequestFailure(error) : error;
  } finally {
    clock().clearTimeout(timer);
  }
}

/**
 * Sends a file to the service's upload endpoint as the multipart part "file", from a copy in the
 * temporary folder named "XX-" and the file's name. Gives the response with its body unread;
 * the copy is removed as soon as the response has arrived. Nothing is caught: a failed copy or
 * request reaches the caller (and a copy made before a failed request stays behind).
 *
 * The file moves as a Blob from end to end. Each upload's copy lies in a folder of its own, so two
 * uploads of files with the same name (every pasted picture is "image.png") never send each
 * other's bytes.
 */
export async function uploadFile(file: LocalFile): Promise<Response> {
  const name = localFileName(file);
  if (!isSafeFileName(name)) throw new UnsafeFileNameError(name);
  const copyName = UPLOAD_NAME_PREFIX + name;
  const folder = freshTempFolderName("upload");
  const copyPath = `${folder}/${copyName}`;
  const temp = tempFolder();
  await temp.writeBlob(copyPath, await readLocalBlob(file));
  const copy = await temp.readBlob(copyPath);
  const response = await sendFilePart(UPLOAD_PATH, UPLOAD_PART, copyName, copy);
  void temp
    .removeFolder(folder)
    .catch((error: unknown) => reportToDeveloperLog(`The upload copy ${copyPath} stayed behind`, error));
  return response;
}

/**
 * The decoded answer of an upload when it reports success (code 200 with data), whatever the
 * HTTP status; otherwise a toast of its msg (or of the whole body) and undefined. A body that
 * is not a JSON object (marked as a failed request), or a msg that is not text, fails without a
 * toast of its own.
 */
export async function readUploadResponse(
  state: UploadToastHost,
  response: Response,
): Promise<JsonObject | undefined> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  let text: string;
  let answer: unknown;
  try {
    text = decodeUtf8(bytes);
    answer = JSON.parse(text);
  } catch (error) {
    throw markRequestFailure(error);
  }
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw markRequestFailure(new TypeError("The upload answer is not a JSON object"));
  }
  const envelope = answer as JsonObject;
  if (envelope.data != null && envelope.code === 200) return envelope;
  const msg = envelope.msg;
  if (msg != null && typeof msg !== "string") throw new TypeError("msg is not text");
  state.showToast(msg ?? text);
  return undefined;
}
