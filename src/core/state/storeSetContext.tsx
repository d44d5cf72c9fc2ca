import { createContext, useContext, type ReactNode } from "react";

/**
 * A context for one part of the app's store set, as each layer reads its own part: a provider the
 * composition root fills, a hook that reads the part once (no re-render on change), and hooks of
 * its single stores made by `hookOf`.
 */
export function storeSetContext<Stores>() {
  const Context = createContext<Stores | undefined>(undefined);
  function Provider({ stores, children }: { stores: Stores; children: ReactNode }) {
    return <Context.Provider value={stores}>{children}</Context.Provider>;
  }
  function useStores(): Stores {
    const stores = useContext(Context);
    if (!stores) throw new Error("The stores are provided by the root view");
    return stores;
  }
  function hookOf<Key extends keyof Stores>(key: Key): () => Stores[Key] {
    return function useOneStore() {
      return useStores()[key];
    };
  }
  return { Provider, useStores, hookOf };
}
