import { createContext, useContext, type ReactNode } from "react";
import type { ChatListState, ConversationState } from "../../messaging";
import type { ContactsState } from "../../contacts";
import type { AppState } from "./appState";
import { useStore } from "./notifier";

export interface Stores {
  appState: AppState;
  conversationState: ConversationState;
  chatListState: ChatListState;
  contactsState: ContactsState;
}

const StoresContext = createContext<Stores | undefined>(undefined);

export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The four stores, read once (no re-render on change). */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("The stores are provided by the root view");
  return stores;
}

/** AppState as a listener: the view re-renders whenever it notifies. */
export function useAppState(): AppState {
  return useStore(useStores().appState);
}
