import { createContext, useContext, type ReactNode } from "react";
import type { AppState } from "./appState";
import type { Notifier } from "./notifier";

/** The chat tab's badge count, read from whichever store keeps the chat list. */
export type UnreadTotalSource = Notifier & { readonly unreadTotal: number };

/**
 * What the core reads of the app's store set: the global store and the chat tab's badge source.
 * The composition root provides the whole set, which has these among its stores.
 */
export interface CoreStores {
  readonly appState: AppState;
  readonly chatListState: UnreadTotalSource;
}

const CoreStoresContext = createContext<CoreStores | undefined>(undefined);

export function CoreStoresProvider({ stores, children }: { stores: CoreStores; children: ReactNode }) {
  return <CoreStoresContext.Provider value={stores}>{children}</CoreStoresContext.Provider>;
}

/** The core's stores, read once (no re-render on change). */
export function useCoreStores(): CoreStores {
  const stores = useContext(CoreStoresContext);
  if (!stores) throw new Error("The stores are provided by the root view");
  return stores;
}

/**
 * The global store, read once like every store hook of the app; a view that must follow it
 * listens with `useStore(useAppState())`.
 */
export function useAppState(): AppState {
  return useCoreStores().appState;
}
