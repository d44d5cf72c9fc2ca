import { mediaFileName, relativeMediaPath } from "../../core/api/media";
import { readUploadResponse, uploadFile, type LocalFile } from "../../core/api/upload";
import { reportToDeveloperLog } from "../../core/devLog";
import { isBody, type ConversationItem, type JsonObject, type JsonValue } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import type { ConversationState } from "../ConversationState";
import type { UploadOutcome } from "../conversation/sendPipeline";
import { NETWORK_ERROR_TOAST } from "../conversation/transport";
import type { SendFolder } from "./appFiles";

// The request of a media message (a picture, a video, a voice clip) holds its device files under
// "file" and "thumbnailFile" until they are uploaded; the post leaves both out, and an item that
// still has them is never written to the room's cache.

export type DeviceFileKey = "file" | "thumbnailFile";

/** A request with its device files in front, as the send request lists them. */
export function requestWithFiles(
  files: Partial<Record<DeviceFileKey, LocalFile>>,
  rest: JsonObject,
): JsonObject {
  // A File is no JSON value; it lives in the request only on this device, until its upload.
  return { ...(files as unknown as JsonObject), ...rest };
}

export function deviceFile(request: JsonObject | undefined, key: DeviceFileKey): LocalFile | undefined {
  const value: unknown = request?.[key];
  return typeof value === "string" || value instanceof File ? value : undefined;
}

/** The temporary folder of each send under way, by its request. */
const sendFolders = new WeakMap<JsonObject, SendFolder>();

export function keepSendFolder(request: JsonObject, folder: SendFolder): void {
  sendFolders.set(request, folder);
}

/** Removes the send's temporary files once its uploads are over. */
export function releaseSendFolder(request: JsonObject | undefined): void {
  if (!request) return;
  sendFolders.get(request)?.dispose();
  sendFolders.delete(request);
}

/**
 * Uploads one device file of the request and puts the address the service gave into the body
 * under `urlKey`. "refused" after a refusal (its toast shown) or an answer that cannot be read or
 * names no file, "unanswered" after a request without an answer (the network toast).
 */
export async function uploadInto(
  state: ConversationState,
  item: ConversationItem,
  key: DeviceFileKey,
  urlKey: "url" | "thumbUrl",
): Promise<UploadOutcome> {
  const request = item.sendingBody;
  const file = deviceFile(request, key);
  const body = request?.body;
  if (!request || !file || typeof body !== "object" || body === null || Array.isArray(body)) return "refused";
  let response: Response;
  try {
    response = await uploadFile(file);
  } catch (error) {
    reportToDeveloperLog("A media upload got no answer", error);
    state.appState.showToast(NETWORK_ERROR_TOAST);
    return "unanswered";
  }
  let fileUrl: JsonValue | undefined;
  try {
    const answer = await readUploadResponse(state.appState, response);
    if (!answer) return "refused";
    fileUrl = (answer.data as JsonObject | null)?.fileUrl;
  } catch (error) {
    reportToDeveloperLog("A media upload got no readable answer", error);
    state.appState.showToast(NETWORK_ERROR_TOAST);
    return "refused";
  }
  if (typeof fileUrl !== "string" || fileUrl === "") {
    reportToDeveloperLog("An accepted upload named no file", new TypeError(String(fileUrl)));
    state.appState.showToast(NETWORK_ERROR_TOAST);
    return "refused";
  }
  body[urlKey] = fileUrl;
  return "uploaded";
}

/** Uploads the request's one device file into "url"; once uploaded, the file leaves the request. */
export async function uploadOneFile(
  state: ConversationState,
  item: ConversationItem,
): Promise<UploadOutcome> {
  const outcome = await uploadInto(state, item, "file", "url");
  if (outcome === "uploaded") delete (item.sendingBody as JsonObject).file;
  return outcome;
}

/**
 * Once the service accepted a message: its file, by the address under `urlKey` in the service's
 * body, is the local copy (so the row finds the copy again by that address).
 */
export function rememberAcceptedCopy(
  appState: AppState,
  fromService: ConversationItem,
  urlKey: "url" | "thumbUrl",
  localPath: string | undefined,
): void {
  const body = fromService.message?.body;
  if (body !== undefined && isBody(body)) rememberLocalCopy(appState, body[urlKey], localPath);
}

/** Records a media address's file name → the local copy, without waiting. */
function rememberLocalCopy(appState: AppState, url: string | undefined, localPath: string | undefined): void {
  const name = url ? mediaFileName(url) : undefined;
  if (!name || !localPath) return;
  let relative: string;
  try {
    relative = relativeMediaPath(localPath);
  } catch (error) {
    reportToDeveloperLog("A local copy lies outside the documents folder", error);
    return;
  }
  appState
    .rememberMediaPath(name, relative)
    .catch((error: unknown) => reportToDeveloperLog("The media path cache could not be stored", error));
}
