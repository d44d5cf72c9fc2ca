import type { ChatTarget, ConversationItem, User } from "../../../core/models";

/** Who the open conversation is with: a peer, or a group. */
export interface ConversationParties {
  peer?: User;
  group?: ChatTarget;
}

export interface OwnMessageOptions {
  /** The reply and video rows take the record's groupChatId when it has no userId. */
  groupChatIdFallback?: boolean;
}

/**
 * Whether the message is drawn on the user's side. A message from the user stands for the user;
 * any other stands for the conversation's peer, or its group. So another sender's message is on
 * the user's side only when that record carries the user's own id. Without a signed-in user id
 * nothing is the user's own.
 */
export function isOwnMessage(
  item: ConversationItem,
  parties: ConversationParties,
  currentUser: User | undefined,
  options: OwnMessageOptions = {},
): boolean {
  const me = currentUser?.userId;
  if (me === undefined || me === "") return false;
  const fromMe = String(item.fromUser?.uid) === me;
  const sender: ChatTarget | undefined = fromMe ? currentUser : (parties.peer ?? parties.group);
  if (!sender) return false;
  const id = options.groupChatIdFallback ? (sender.userId ?? sender.groupChatId) : sender.userId;
  return id === me;
}
