import { defineRecord } from "./engine";
import type { JsonObject } from "./json";
import { integer, integerList, object, record, text } from "./kinds";

/** The message that a reply quotes. */
export interface QuotedMessage {
  id?: number;
  uid?: string;
  /** The quoted message's wire code. */
  type?: number;
  size?: number;
  width?: number;
  height?: number;
  thumbHeight?: number;
  thumbWidth?: number;
  url?: string;
  second?: number;
  /** The quoted content as text; an object here makes the message unreadable. */
  body?: string;
  thumbUrl?: string;
}

/** The content of a message. */
export interface Body {
  content?: string;
  /** Kept and written back whole; nothing interprets it. */
  urlContentMap?: JsonObject;
  /** User ids mentioned in the message. */
  atUidList?: number[];
  reply?: QuotedMessage;
  /** Bytes of a picture, voice clip or video. */
  size?: number;
  /** Media path of a picture, voice clip, video or sticker. */
  url?: string;
  width?: number;
  height?: number;
  thumbHeight?: number;
  thumbWidth?: number;
  thumbSize?: number;
  thumbUrl?: string;
  /** Length of a voice clip in whole seconds. */
  second?: number;
  /** Kept and written back; nothing interprets it. */
  text?: string;
}

export const QuotedMessage = defineRecord<QuotedMessage>({
  name: "QuotedMessage",
  fields: {
    id: integer,
    uid: text,
    type: integer,
    size: integer,
    width: integer,
    height: integer,
    thumbHeight: integer,
    thumbWidth: integer,
    url: text,
    second: integer,
    body: text,
    thumbUrl: text,
  },
  shown: ["id", "uid", "type"],
});

export const Body = defineRecord<Body>({
  name: "Body",
  fields: {
    content: text,
    urlContentMap: object,
    atUidList: integerList,
    reply: record(QuotedMessage),
    size: integer,
    url: text,
    width: integer,
    height: integer,
    thumbHeight: integer,
    thumbWidth: integer,
    thumbSize: integer,
    thumbUrl: text,
    second: integer,
    text: text,
  },
  shown: ["content", "urlContentMap", "atUidList", "reply", "size", "url", "width", "height"],
});
