import type { ConversationItem } from "../../core/models";
import type { ConversationState } from "../ConversationState";

/**
 * What a send takes from the conversation at the moment the user acts, before anything is awaited:
 * the room, the sender, the partner (the peer, else the group) and the quote while quoting. Every
 * later step reads these, never the store, so a user who leaves the room while the send probes the
 * network, re-encodes a picture or uploads a file cannot send it to the room opened next.
 */
export interface SendContext {
  readonly roomId: number | undefined;
  readonly fromUid: string | undefined;
  readonly toUid: string | undefined;
  readonly quotedItem: ConversationItem | undefined;
}

export function takeSendContext(state: ConversationState): SendContext {
  const target = state.peer ?? state.group;
  return {
    roomId: state.roomId,
    fromUid: state.appState.currentUser?.userId,
    toUid: target?.userId ?? target?.groupChatId,
    quotedItem: state.quoting ? state.quotedItem : undefined,
  };
}

/** The context of a send made earlier, read back from its item (its quote is in its body). */
export function contextOfItem(item: ConversationItem): SendContext {
  return {
    roomId: item.message?.roomId,
    fromUid: item.fromUser?.uid,
    toUid: item.toUser?.uid,
    quotedItem: undefined,
  };
}
