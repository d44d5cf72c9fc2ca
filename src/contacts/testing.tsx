// Helpers for this folder's view tests: a navigator that records what it was asked and the
// stores around a view.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createStores } from "../app/createStores";
import { StoresProvider, type Stores } from "../app/stores";
import type { Query } from "../core/routes/location";
import { NavigatorContext, type RouteNavigator } from "../core/routes/navigatorContext";
import { installFakePlatform } from "../core/testing/fakePlatform";
import { DialogHost } from "../core/ui";

/** Records every navigation; pushed pages never close. */
export class RecordingNavigator implements RouteNavigator {
  readonly pushed: string[] = [];
  /** Every push with its query, in order. */
  readonly pushedWith: { name: string; query?: Query }[] = [];
  /** Every go, in order. */
  readonly went: string[] = [];
  canPop = (): boolean => true;
  pop = (): void => undefined;
  go = (name: string): void => void this.went.push(name);
  push = <T,>(name: string, query?: Query): Promise<T | undefined> => {
    this.pushed.push(name);
    this.pushedWith.push({ name, query });
    return new Promise(() => undefined);
  };
  replace = <T,>(): Promise<T | undefined> => new Promise(() => undefined);
  goPath = (): void => undefined;
}

export function testStores(): Stores {
  installFakePlatform();
  return createStores();
}

export function renderWithStores(view: ReactNode, stores: Stores, navigator = new RecordingNavigator()) {
  const result = render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>
        {view}
        <DialogHost />
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  return { ...result, navigator };
}
