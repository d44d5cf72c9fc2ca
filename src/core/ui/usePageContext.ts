import { useMemo } from "react";
import { useNavigator, type RouteNavigator } from "../routes/navigatorContext";
import { useStillShown } from "./useStillShown";

/**
 * What a page's handlers work with, before and after a wait: navigation, and whether the view
 * that started the work is still shown (an answer that arrives after it has gone changes nothing
 * on it). A subsystem whose handlers also reach its stores extends this with them.
 */
export interface PageContext {
  readonly navigator: RouteNavigator;
  /** The calling view's `useStillShown` check, unless the context says otherwise. */
  stillShown(): boolean;
}

/** The calling view's page context; the same object for the view's whole life. */
export function usePageContext(): PageContext {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  return useMemo(() => ({ navigator, stillShown }), [navigator, stillShown]);
}
