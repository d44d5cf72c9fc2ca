import { reportToDeveloperLog } from "../devLog";
import { platform } from "../platform";
import { tempFolder } from "../platform/tempFolder";
import { AppConfig } from "../startup/appConfig";
import { isSafeFileName } from "./media";
import { decodeUtf8, type JsonObject } from "./responseText";
import { apiHeaders, apiUri, reportRequestFailure } from "./rest";

export const UPLOAD_PATH = "/api/client/common/upload/file";
/** The multipart part that carries the file. */
export const UPLOAD_PART = "file";
/** The service keeps uploads under the name they arrive with; this marks them as ours. */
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

function fileNameOf(file: LocalFile): string {
  return typeof file === "string" ? file.slice(file.lastIndexOf("/") + 1) : file.name;
}

async function contentOf(file: LocalFile): Promise<Uint8Array> {
  if (typeof file !== "string") return new Uint8Array(await file.arrayBuffer());
  const documents = `${AppConfig.documentsPath ?? ""}/`;
  if (AppConfig.documentsPath === undefined || !file.startsWith(documents)) {
    throw new RangeError(`${file} is not a file of the app`);
  }
  return platform().files.readFile(file.slice(documents.length));
}

/**
 * Sends a file to the service's upload endpoint as the multipart part "file", from a copy in the
 * temporary folder named "XX-" and the file's name. Gives the response with its body unread;
 * the copy is removed as soon as the response has arrived. Nothing is caught: a failed copy or
 * request reaches the caller (and a copy made before a failed request stays behind).
 */
export async function uploadFile(file: LocalFile): Promise<Response> {
  const url = apiUri(UPLOAD_PATH);
  const name = fileNameOf(file);
  if (!isSafeFileName(name)) throw new UnsafeFileNameError(name);
  const copyName = UPLOAD_NAME_PREFIX + name;
  const temp = tempFolder();
  await temp.write(copyName, await contentOf(file));
  const copy = await temp.read(copyName);
  const form = new FormData();
  form.append(UPLOAD_PART, new Blob([Uint8Array.from(copy)], { type: "application/octet-stream" }), copyName);
  // The multipart type with its boundary comes from the form; the JSON type must not override it.
  const { "Content-Type": _json, ...headers } = apiHeaders();
  let response: Response;
  try {
    response = await fetch(url, {
      method: "POST",
      headers,
      body: form,
      cache: "no-store",
      credentials: "omit",
    });
  } catch (error) {
    reportRequestFailure(error);
    throw error;
  }
  void temp
    .remove(copyName)
    .catch((error: unknown) => reportToDeveloperLog(`The upload copy ${copyName} stayed behind`, error));
  return response;
}

/**
 * The decoded answer of an upload when it reports success (code 200 with data), whatever the
 * HTTP status; otherwise a toast of its msg (or of the whole body) and undefined. A body that
 * is not a JSON object, or a msg that is not text, fails without a toast.
 */
export async function readUploadResponse(
  state: UploadToastHost,
  response: Response,
): Promise<JsonObject | undefined> {
  const text = decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  const answer: unknown = JSON.parse(text);
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new TypeError("The upload answer is not a JSON object");
  }
  const envelope = answer as JsonObject;
  if (envelope.data != null && envelope.code === 200) return envelope;
  const msg = envelope.msg;
  if (msg != null && typeof msg !== "string") throw new TypeError("msg is not text");
  state.showToast(msg ?? text);
  return undefined;
}
