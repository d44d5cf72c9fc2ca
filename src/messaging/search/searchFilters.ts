import { isBody, type ConversationItem } from "../../core/models";

/** Whether the user sent or received the message; an item without both uids never is. */
function involves(item: ConversationItem, userId: string | undefined): boolean {
  const from = item.fromUser?.uid;
  const to = item.toUser?.uid;
  if (userId === undefined || from === undefined || to === undefined) return false;
  return from === userId || to === userId;
}

/** The hits of the chat search: the user's own messages and those sent to the user, not deleted. */
export function keepUserMessages(
  items: readonly ConversationItem[] | undefined,
  userId: string | undefined,
): ConversationItem[] {
  return (items ?? []).filter((item) => involves(item, userId) && item.message?.deleted !== true);
}

/**
 * The hits of a conversation's search: messages between the user and the peer, not deleted.
 * Without a peer nothing passes.
 */
export function keepConversationMessages(
  items: readonly ConversationItem[] | undefined,
  userId: string | undefined,
  peerId: string | undefined,
): ConversationItem[] {
  return (items ?? []).filter(
    (item) => involves(item, userId) && involves(item, peerId) && item.message?.deleted !== true,
  );
}

/** A hit's text: a plain-text body itself, else the body's content, else "". */
export function messageText(item: ConversationItem): string {
  const body = item.message?.body;
  if (body === undefined) return "";
  if (typeof body === "string") return body;
  return isBody(body) ? (body.content ?? "") : "";
}
