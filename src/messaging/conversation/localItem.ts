import {
  isBody,
  type Body,
  type ConversationItem,
  type JsonObject,
  type QuotedMessage,
} from "../../core/models";
import { clock } from "../../core/platform/clock";

/** What a local item is built from, besides the time and its temporary id. */
export interface LocalItemFields {
  /** The send request, kept as the item's sendingBody until the service's item replaces it. */
  request: JsonObject;
  content?: string;
  fromUid: string | undefined;
  roomId: number | undefined;
  toUid: string | undefined;
  /** The wire code of the message's kind. */
  type: number;
  second?: number;
  width?: number;
  height?: number;
  /** A sticker's address, so its row shows it before the answer arrives. */
  url?: string;
  image?: string;
  video?: string;
  audio?: string;
  quotedItem?: ConversationItem;
}

const ONE_HOUR_MS = 3_600_000;
const SERVICE_OFFSET_MS = 8 * ONE_HOUR_MS;

/**
 * Temporary ids: the epoch milliseconds of now plus one hour, raised past the last one given so
 * that two items made within one millisecond never share an id.
 */
export class TemporaryIds {
  private last = Number.NEGATIVE_INFINITY;
  next(now: Date): number {
    const id = Math.max(now.getTime() + ONE_HOUR_MS, this.last + 1);
    this.last = id;
    return id;
  }
}

/** The service's time form: UTC plus 8 hours, ISO-8601 without the zone, milliseconds kept. */
export function localSendTime(now: Date): string {
  return new Date(now.getTime() + SERVICE_OFFSET_MS).toISOString().slice(0, -1);
}

/** The preview of a quoted message that a local item shows until the service's item arrives. */
export function quotePreview(quoted: ConversationItem): QuotedMessage {
  const body = quoted.message?.body;
  const b: Body = body !== undefined && isBody(body) ? body : {};
  return {
    uid: quoted.fromUser?.uid,
    type: quoted.message?.type,
    width: b.width,
    height: b.height,
    thumbHeight: b.thumbHeight,
    thumbWidth: b.thumbWidth,
    url: b.url,
    second: b.second,
    body: b.content,
    thumbUrl: b.thumbUrl,
  };
}

/** A message made on this device, shown at once while it is being sent. */
export function makeLocalItem(fields: LocalItemFields, now: Date, id: number): ConversationItem {
  const body: Body = {
    content: fields.content,
    reply: fields.quotedItem ? quotePreview(fields.quotedItem) : undefined,
    url: fields.url,
    width: fields.width,
    thumbWidth: fields.width,
    height: fields.height,
    thumbHeight: fields.height,
    second: fields.second,
  };
  return {
    fromUser: { uid: fields.fromUid },
    toUser: { uid: fields.toUid },
    message: {
      id,
      roomId: fields.roomId,
      sendTime: localSendTime(now),
      type: fields.type,
      body,
      messageMark: { readCount: 0, arrived: 0 },
      forwardUid: "0",
    },
    sendingBody: fields.request,
    failed: false,
    sent: false,
    image: fields.image,
    video: fields.video,
    audio: fields.audio,
  };
}

const temporaryIds = new TemporaryIds();

/**
 * Whether the item is one this device made that the service has not taken (still being sent, or
 * failed): its id is temporary, so no request may name it.
 */
export function isLocalOnly(item: ConversationItem): boolean {
  return item.sendingBody !== undefined || item.failed === true;
}

/** A local item at the clock's now, with the next temporary id of the run. */
export function buildLocalItem(fields: LocalItemFields): ConversationItem {
  const now = clock().now();
  return makeLocalItem(fields, now, temporaryIds.next(now));
}

/**
 * The same message as a new send: a new temporary id and time, no longer failed, and a request of
 * its own (its uploads fill in addresses).
 */
export function renewLocalItem(item: ConversationItem): ConversationItem {
  const now = clock().now();
  const message = item.message && {
    ...item.message,
    id: temporaryIds.next(now),
    sendTime: localSendTime(now),
  };
  const sendingBody = item.sendingBody && structuredClone(item.sendingBody);
  return { ...item, message, sendingBody, failed: false };
}
