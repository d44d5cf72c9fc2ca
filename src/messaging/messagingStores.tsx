import { createContext, useContext, type ReactNode } from "react";
import type { ChatListState } from "./ChatListState";
import type { ConversationState } from "./ConversationState";

/** Messaging's two stores, given by the composition root. */
export interface MessagingStores {
  readonly conversationState: ConversationState;
  readonly chatListState: ChatListState;
}

const MessagingStoresContext = createContext<MessagingStores | undefined>(undefined);

export function MessagingStoresProvider({
  stores,
  children,
}: {
  stores: MessagingStores;
  children: ReactNode;
}) {
  return <MessagingStoresContext.Provider value={stores}>{children}</MessagingStoresContext.Provider>;
}

function useMessagingStores(): MessagingStores {
  const stores = useContext(MessagingStoresContext);
  if (!stores) throw new Error("The stores are provided by the root view");
  return stores;
}

/** The conversation store, read once; a view that must follow it listens with `useStore`. */
export function useConversationState(): ConversationState {
  return useMessagingStores().conversationState;
}

/** The chat list store, read once; a view that must follow it listens with `useStore`. */
export function useChatListState(): ChatListState {
  return useMessagingStores().chatListState;
}
