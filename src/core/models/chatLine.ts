import { defineRecord } from "./engine";
import { integer, required, text } from "./kinds";

/** A server line: the addresses of the socket, the main API and the chat API, with a name. */
export interface ChatLine {
  /** Base address of the socket. */
  wsDomain: string;
  /** Base address of the main API and of media URLs. */
  apiDomain: string;
  /** The line's name as shown to the user. */
  channelName?: string;
  /** Base address of the chat API. */
  chatDomain: string;
  /** Last measured ping in milliseconds; absent when not measured or not answered. */
  ping?: number;
}

export const ChatLine = defineRecord<ChatLine>({
  name: "ChatLine",
  fields: {
    wsDomain: required(text),
    apiDomain: required(text),
    channelName: text,
    chatDomain: required(text),
    ping: integer,
  },
  shown: ["apiDomain", "channelName"],
});
