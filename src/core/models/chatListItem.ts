import { defineRecord } from "./engine";
import { boolean, integer, text, textList } from "./kinds";

/** One row of the conversation list. */
export interface ChatListItem {
  roomId?: number;
  /** Preview of the last message. */
  text?: string;
  activeTime?: string;
  unreadCount?: number;
  /** The user ids of the room. */
  uids?: string[];
  /** The other party or last sender; the conversation list fills it in when the service sends none. */
  textFrom?: string;
  readCount?: number;
  arrived?: number;
  pin?: boolean;
  /** Nothing reads it: muting is shown from the partner's muteStatus. */
  mute?: boolean;
  /** Auto-delete interval in minutes, 0 when off. */
  cronType?: number;
  /** 1 for a group room; anything else is one-to-one. */
  type?: number;
}

export const ChatListItem = defineRecord<ChatListItem>({
  name: "ChatListItem",
  fields: {
    roomId: integer,
    text: text,
    activeTime: text,
    unreadCount: integer,
    uids: textList,
    textFrom: text,
    readCount: integer,
    arrived: integer,
    pin: boolean,
    mute: boolean,
    cronType: integer,
    type: integer,
  },
  shown: ["roomId", "text", "activeTime", "unreadCount", "uids", "textFrom", "readCount", "arrived", "pin"],
});
