// Helpers for the registration, profile and password tests: a navigator that records what it
// was asked, a page handle that can be closed, the stores signed in through the stand-in, and
// views rendered inside all three.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { LoginResponse } from "../../core/models";
import type { Query } from "../../core/routes/location";
import { NavigatorContext } from "../../core/routes/navigatorContext";
import { PageContext, type PageHandle } from "../../core/routes/pageContext";
import { createStores } from "../../app/createStores";
import { StoresProvider, type Stores } from "../../app/stores";
import type { StandInContext } from "../../core/testing/standIn";
import { DialogHost } from "../../core/ui";
import type { AccountPage } from "../components/useAccountPage";
import { RecordingNavigator } from "../testing/recordingNavigator";

export { RecordingNavigator, type NavigationCall } from "../testing/recordingNavigator";

export class FakePage implements PageHandle {
  readonly key = "page-1";
  readonly name = "page";
  readonly query: Query = {};
  shown = true;
  isShown = (): boolean => this.shown;
  addBackHandler = () => () => undefined;
}

/** A handler's view of its page, without a view. */
export function accountPageOf(stores: Stores, navigator = new RecordingNavigator(), page = new FakePage()) {
  const accountPage: AccountPage = {
    appState: stores.appState,
    isShown: () => page.isShown(),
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
  const result = render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>
        <PageContext.Provider value={page}>{view}</PageContext.Provider>
        <DialogHost />
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  return { ...result, navigator, page };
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
  const stores = createStores();
  const data = await ctx.control.signIn(phone, password ?? undefined);
  const login: LoginResponse = { msg: "登录成功", code: 200, data };
  await stores.appState.saveLogin(login);
  await stores.appState.loadCurrentUser();
  return { stores, login };
}

/** The requests the stand-in received for a path, oldest first. */
export async function requestsTo(ctx: StandInContext, path: string) {
  return (await ctx.control.log()).filter((request) => request.path === path);
}
