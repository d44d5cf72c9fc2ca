// Helpers for the tests of the menu, the sticker views and the chat settings: a navigator that
// records what it was asked, the stores around a view, and stores signed in at the stand-in.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { VirtuosoGridMockContext } from "react-virtuoso";
import { createStores, StoresProvider, type Stores } from "../../appTesting";
import type { LoginResponse } from "../../core/models";
import { platform } from "../../core/platform";
import type { Query } from "../../core/routes/location";
import { NavigatorContext, type RouteNavigator } from "../../core/routes/navigatorContext";
import { AppConfig } from "../../core/startup/appConfig";
import type { StandInContext } from "../../core/testing/standIn";
import { DialogHost } from "../../core/ui/dialogs";

export interface NavigationCall {
  kind: "go" | "push" | "replace" | "pop";
  name?: string;
  query?: Query;
}

/** Records every navigation; pushed pages never close. */
export class RecordingNavigator implements RouteNavigator {
  readonly calls: NavigationCall[] = [];
  canPop = (): boolean => true;
  pop = (): void => void this.calls.push({ kind: "pop" });
  go = (name: string, query?: Query): void => void this.calls.push({ kind: "go", name, query });
  push = <T,>(name: string, query?: Query): Promise<T | undefined> => {
    this.calls.push({ kind: "push", name, query });
    return new Promise(() => undefined);
  };
  replace = <T,>(name: string, query?: Query): Promise<T | undefined> => {
    this.calls.push({ kind: "replace", name, query });
    return new Promise(() => undefined);
  };
  goPath = (): void => undefined;
}

/** The grids draw a few cells of a known size, as a browser would lay them out. */
const GRID_LAYOUT = { viewportHeight: 260, viewportWidth: 390, itemHeight: 80, itemWidth: 67 };

export function renderInApp(view: ReactNode, stores: Stores, navigator = new RecordingNavigator()) {
  const result = render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>
        <VirtuosoGridMockContext.Provider value={GRID_LAYOUT}>{view}</VirtuosoGridMockContext.Provider>
        <DialogHost />
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  return { ...result, navigator };
}

/** Fresh stores signed in at the stand-in as 张伟 (13800000001), with his sticker packs loaded. */
export async function signedInStores(ctx: StandInContext): Promise<{ stores: Stores; login: LoginResponse }> {
  AppConfig.documentsPath ??= await platform().files.documentsPath();
  const stores = createStores();
  const data = await ctx.control.signIn("13800000001", "abc12345");
  const login: LoginResponse = { msg: "登录成功", code: 200, data };
  await stores.appState.saveLogin(login);
  stores.appState.currentUser = { userId: "1001" };
  await stores.appState.loadStickers();
  return { stores, login };
}

/** Requests the stand-in received with this method and path. */
export async function received(ctx: StandInContext, method: string, path: string | RegExp) {
  const matches = (p: string) => (typeof path === "string" ? p === path : path.test(p));
  return (await ctx.control.log()).filter((r) => r.method === method && matches(r.path));
}
