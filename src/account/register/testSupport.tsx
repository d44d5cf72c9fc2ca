// Helpers for the registration, profile and password tests: a navigator that records what it
// was asked, a page handle that can be closed, the stores signed in through the stand-in, and
// views rendered inside all three.
import type { ReactNode } from "react";
import type { LoginResponse } from "../../core/models";
import { PageHandleContext } from "../../core/routes/pageHandle";
import { FakePage } from "../../core/testing/fakePage";
import { type Stores, RecordingNavigator, renderInApp, signInStores } from "../../appTesting";
import type { StandInContext } from "../../core/testing/standIn";
import type { AccountPage } from "../components/useAccountPage";

export { RecordingNavigator, type NavigationCall } from "../../appTesting";
export { requestsTo } from "../../core/testing/standIn";

export { FakePage } from "../../core/testing/fakePage";

/** A handler's view of its page, without a view. */
export function accountPageOf(stores: Stores, navigator = new RecordingNavigator(), page = new FakePage()) {
  const accountPage: AccountPage = {
    appState: stores.appState,
    stillShown: () => page.isShown(),
    push: (name) => navigator.push(name),
    go: (name) => navigator.go(name),
    canPop: () => navigator.canPop(),
    pop: () => navigator.pop(),
  };
  return { accountPage, navigator, page };
}

export function renderPage(
  view: ReactNode,
  stores: Stores,
  navigator = new RecordingNavigator(),
  page = new FakePage(),
) {
  const result = renderInApp(
    <PageHandleContext.Provider value={page}>{view}</PageHandleContext.Provider>,
    stores,
    navigator,
  );
  return { ...result, page };
}

/**
 * Fresh stores signed in through the stand-in with the user loaded: a fixture account with its
 * password by default, or, with `password` null, a phone signed in by SMS code (a phone the
 * service has not seen still has to register).
 */
export async function signedInStores(
  ctx: StandInContext,
  phone = "13800000001",
  password: string | null = "abc12345",
): Promise<{ stores: Stores; login: LoginResponse }> {
  const signedIn = await signInStores(ctx, phone, password);
  await signedIn.stores.appState.loadCurrentUser();
  return signedIn;
}
