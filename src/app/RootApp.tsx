import { RootView } from "../core/startup/RootView";
import { AppRouter } from "./AppRouter";
import { StoresProvider, type Stores } from "./stores";

/** The whole app over its stores: the root view around the router. */
export function RootApp({ stores }: { stores: Stores }) {
  return (
    <StoresProvider stores={stores}>
      <RootView router={AppRouter} />
    </StoresProvider>
  );
}
