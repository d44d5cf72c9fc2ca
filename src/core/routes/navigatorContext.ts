import { createContext, useContext } from "react";
import type { Query } from "./location";

/** What views need of the stack navigator to close their page; the navigator lives beside this file. */
export interface NavigatorHandle {
  canPop(): boolean;
  pop(result?: unknown): void;
}

/** Navigation by route name, as pages use it. */
export interface RouteNavigator extends NavigatorHandle {
  /** Replaces the whole stack with the named page. */
  go(name: string, query?: Query): void;
  /** Puts the named page on top; settles with what its pop passes, or undefined when a go removes it. */
  push<T = unknown>(name: string, query?: Query): Promise<T | undefined>;
  /** Puts the named page in place of the top page; settles like push. */
  replace<T = unknown>(name: string, query?: Query): Promise<T | undefined>;
  /** Goes to a path (the tab bar only); the new location replaces the stack like go. */
  goPath(path: string): void;
}

const noNavigator: NavigatorHandle = { canPop: () => false, pop: () => undefined };

export const NavigatorContext = createContext<NavigatorHandle>(noNavigator);

function isRouteNavigator(handle: NavigatorHandle): handle is RouteNavigator {
  const candidate = handle as Partial<RouteNavigator>;
  return (
    typeof candidate.go === "function" &&
    typeof candidate.push === "function" &&
    typeof candidate.replace === "function" &&
    typeof candidate.goPath === "function"
  );
}

function noNavigation(): never {
  throw new Error("Navigation needs the app's router around the view");
}

// A view rendered without the router (a test that only checks closing) still gets the whole
// interface; only the navigation it cannot do fails.
function withoutNavigation(handle: NavigatorHandle): RouteNavigator {
  return {
    canPop: () => handle.canPop(),
    pop: (result) => handle.pop(result),
    go: noNavigation,
    push: noNavigation,
    replace: noNavigation,
    goPath: noNavigation,
  };
}

export function useNavigator(): RouteNavigator {
  const handle = useContext(NavigatorContext);
  return isRouteNavigator(handle) ? handle : withoutNavigation(handle);
}
