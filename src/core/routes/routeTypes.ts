import type { ComponentType } from "react";
import type { AppState } from "../state/appState";

/**
 * Which shells a route lies in: W the application wrapper only, H the signed-in shell as well,
 * T the tab shell inside the signed-in shell as well.
 */
export type ShellKind = "W" | "H" | "T";

/** What a redirect may look at. */
export interface RedirectContext {
  readonly appState: AppState;
}

/** Gives the path (with its query, if any) to go on to instead, or undefined to stay. */
export type Redirect = (context: RedirectContext) => string | undefined;

export interface RouteDef {
  readonly path: string;
  readonly name: string;
  readonly shell: ShellKind;
  readonly page: ComponentType;
  readonly redirect?: Redirect;
  /**
   * The page works on a store that its caller prepares before navigating; loaded cold (a reload)
   * nothing has prepared it, so the app starts at the conversation list instead.
   */
  readonly needsPreparedStore?: boolean;
  /** A tab page (shell T) only: the app bar the tab shell draws above it. */
  readonly appBar?: ComponentType;
  /**
   * A page above the tabs (shell H) only: the path of the tab it is opened from. Found alone on
   * the stack (a reload keeps only the top page), it goes back to that tab.
   */
  readonly tab?: string;
}

export interface RouteTable {
  readonly routes: readonly RouteDef[];
  /** Where the app starts, and where an address that matches no route leads. */
  readonly initialLocation: string;
  /** Redirects allowed in one navigation; one more is an error. */
  readonly redirectLimit: number;
  /** Where a cold load of a page with `needsPreparedStore` goes instead. */
  readonly preparedStoreFallback: string;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}"`);
    this.name = "UnknownRouteError";
  }
}

export class RedirectLimitError extends Error {
  constructor(start: string, limit: number) {
    super(`More than ${limit} redirects from ${start}`);
    this.name = "RedirectLimitError";
  }
}

export function routeByName(table: RouteTable, name: string): RouteDef {
  const route = table.routes.find((r) => r.name === name);
  if (!route) throw new UnknownRouteError(name);
  return route;
}

export function routeByPath(table: RouteTable, path: string): RouteDef | undefined {
  return table.routes.find((r) => r.path === path);
}

/** The tabs' app bars, by the tab's path. */
export function tabAppBarsOf(table: RouteTable): Record<string, ComponentType | undefined> {
  return Object.fromEntries(table.routes.filter((r) => r.shell === "T").map((r) => [r.path, r.appBar]));
}

export function isSignedInShell(route: RouteDef): boolean {
  return route.shell !== "W";
}
