import type { FieldTable } from "./engine";
import { text } from "./kinds";

/**
 * The common base of a conversation partner. Never built on its own: every partner is a `User` or
 * a `GroupChatItem`. All values are text, ids included.
 */
export interface ChatTarget {
  roomId?: string;
  groupChatAvatar?: string;
  avatar?: string;
  userId?: string;
  groupChatId?: string;
  /** "1" notifications on, "2" muted. */
  muteStatus?: string;
  /** When present and not empty the person is shown under the product's name. */
  productId?: string;
  productName?: string;
  nickName?: string;
  remark?: string;
  userName?: string;
  groupChatName?: string;
}

/** The base keys, which come first in the writing order of both partner records. */
export const chatTargetFields: FieldTable<ChatTarget> = {
  roomId: text,
  groupChatAvatar: text,
  avatar: text,
  userId: text,
  groupChatId: text,
  muteStatus: text,
  productId: text,
  productName: text,
  nickName: text,
  remark: text,
  userName: text,
  groupChatName: text,
};
