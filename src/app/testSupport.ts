// Helpers for the app's tests: the whole store set over a memory platform, and the router's
// helpers of the core.
import { SIGN_IN } from "../core/routes/testSupport";
import { installFakePlatform } from "../core/testing/fakePlatform";
import { createStores } from "./createStores";
import type { Stores } from "./stores";

export { FakeHistory, routeTable, settle, SIGN_IN } from "../core/routes/testSupport";

export function makeStores({ signedIn = false }: { signedIn?: boolean } = {}): Stores {
  installFakePlatform();
  const stores = createStores();
  if (signedIn) stores.appState.login = SIGN_IN;
  return stores;
}
