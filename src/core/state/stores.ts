import type { AppState } from "./appState";
import type { Notifier } from "./notifier";
import { storeSetContext } from "./storeSetContext";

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

const coreStores = storeSetContext<CoreStores>();

export const CoreStoresProvider = coreStores.Provider;

/** The core's stores, read once (no re-render on change). */
export const useCoreStores = coreStores.useStores;

/**
 * The global store, read once like every store hook of the app; a view that must follow it
 * listens with `useStore(useAppState())`.
 */
export const useAppState = coreStores.hookOf("appState");
