import { storeSetContext } from "../core/state/storeSetContext";
import type { ChatListState } from "./ChatListState";
import type { ConversationState } from "./ConversationState";

/** Messaging's two stores, given by the composition root. */
export interface MessagingStores {
  readonly conversationState: ConversationState;
  readonly chatListState: ChatListState;
}

const messagingStores = storeSetContext<MessagingStores>();

export const MessagingStoresProvider = messagingStores.Provider;

/** The conversation store, read once; a view that must follow it listens with `useStore`. */
export const useConversationState = messagingStores.hookOf("conversationState");

/** The chat list store, read once; a view that must follow it listens with `useStore`. */
export const useChatListState = messagingStores.hookOf("chatListState");
