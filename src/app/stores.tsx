// The app's store set and its React context. Pages of every subsystem read their stores here, so
// this module imports the subsystems' store types only: it must stay free of their code.
import { createContext, useContext, type ReactNode } from "react";
import type { ContactsState } from "../contacts";
import type { AppState } from "../core/state/appState";
import { CoreStoresProvider, type CoreStores } from "../core/state/stores";
import type { ChatListState, ConversationState } from "../messaging";

export interface Stores extends CoreStores {
  readonly appState: AppState;
  readonly conversationState: ConversationState;
  readonly chatListState: ChatListState;
  readonly contactsState: ContactsState;
}

const StoresContext = createContext<Stores | undefined>(undefined);

/** Provides the whole set, and the core's part of it to the core's own views. */
export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return (
    <CoreStoresProvider stores={stores}>
      <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>
    </CoreStoresProvider>
  );
}

/** The four stores, read once (no re-render on change). */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("The stores are provided by the root view");
  return stores;
}

export { useAppState } from "../core/state/stores";
