import type { LocalFile } from "../../core/api/upload";
import { wireCode, type ConversationItem, type JsonObject } from "../../core/models";
import { buildLocalItem, type LocalItemFields } from "../conversation/localItem";
import type { SendContext } from "../conversation/sendContext";
import { requestWithFiles, type DeviceFileKey } from "./mediaRequest";

export type MediaKind = "image" | "video" | "audio";

/** What the row of a media message shows before the service's item arrives. */
export type MediaItemShown = Pick<
  LocalItemFields,
  "image" | "video" | "audio" | "width" | "height" | "second"
>;

/**
 * The local item of a media message in the send's room, with its request: the device files to
 * upload and the body the service is sent.
 */
export function localMediaItem(
  context: SendContext,
  kind: MediaKind,
  send: { files: Partial<Record<DeviceFileKey, LocalFile>>; body: JsonObject },
  shown: MediaItemShown,
): ConversationItem {
  const type = wireCode(kind);
  const request = requestWithFiles(send.files, {
    roomId: context.roomId ?? null,
    msgType: type,
    body: send.body,
  });
  return buildLocalItem({ ...context, request, type, ...shown });
}
