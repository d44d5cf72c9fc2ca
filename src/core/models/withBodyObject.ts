import type { ConversationItem } from "./conversationItem";
import { Message } from "./message";

/**
 * The same item with its message's body read as a `Body`: the message goes through its own JSON
 * text and back with the body kind "body". A text body fails that read, and a body that is neither
 * a `Body` nor text already fails the write; both with `ModelTypeError`.
 */
export function withBodyObject(item: ConversationItem): ConversationItem {
  const { message, ...rest } = item;
  if (message === undefined || message === null) return rest;
  const reread = Message.fromJson(JSON.parse(Message.toJsonText(message)), "body");
  return { ...rest, message: reread };
}
