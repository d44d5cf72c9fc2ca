import { createContext, useContext, useEffect, useRef } from "react";
import { queryFlag, queryText, type Query } from "./location";

/**
 * Answers a back request that reaches the page: true lets it go on (the navigator pops when it
 * can), false keeps the page as it is.
 */
export type BackHandler = () => boolean;

/** The page a view belongs to: its route, its query and its place in the stack. */
export interface PageHandle {
  readonly key: string;
  readonly name: string;
  readonly query: Query;
  /** True while the page is in the stack (also while a page above hides it). */
  isShown(): boolean;
  /** True while the page is the top of the stack, the one the user sees and touches. */
  isOnTop(): boolean;
  /** Asks the handler first on every back request while this page is on top; gives the removal. */
  addBackHandler(handler: BackHandler): () => void;
}

/** The page handle of the page a view lies in; undefined outside the router. */
export const PageHandleContext = createContext<PageHandle | undefined>(undefined);

export function usePage(): PageHandle {
  const page = useContext(PageHandleContext);
  if (!page) throw new Error("The view is not inside a page of the router");
  return page;
}

/** A text query parameter of the page, or undefined when its location has none. */
export function useQueryText(name: string): string | undefined {
  return queryText(usePage().query, name);
}

/** A flag query parameter of the page: true when present and not empty. */
export function useQueryFlag(name: string): boolean {
  return queryFlag(usePage().query, name);
}

/** Attaches a back handler to the page the calling view lies in, for as long as the view exists. */
export function useBackHandler(handler: BackHandler): void {
  const page = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => page.addBackHandler(() => latest.current()), [page]);
}
