import { defineBodyKindRecord } from "./engine";
import type { JsonObject } from "./json";
import { boolean, object, record, text } from "./kinds";
import { Message } from "./message";
import { FromUser, ToUser } from "./messageParts";

/** One message as the client holds it. */
export interface ConversationItem {
  fromUser?: FromUser;
  toUser?: ToUser;
  /** Read with the item's body kind. */
  message?: Message;
  /** The request body of a message this device is still sending. */
  sendingBody?: JsonObject;
  failed?: boolean;
  sent?: boolean;
  /** Local file path of a picture sent from this device. */
  image?: string;
  /** Local file path of a video sent from this device. */
  video?: string;
  /** Local file path of a voice clip recorded on this device. */
  audio?: string;
}

export const ConversationItem = defineBodyKindRecord<ConversationItem>({
  name: "ConversationItem",
  fields: {
    fromUser: record(FromUser),
    toUser: record(ToUser),
    message: record(Message),
    sendingBody: object,
    failed: boolean,
    sent: boolean,
    image: text,
    video: text,
    audio: text,
  },
  shown: ["fromUser", "toUser", "message", "sendingBody", "sent", "failed"],
});
