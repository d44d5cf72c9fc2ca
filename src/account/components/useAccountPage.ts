import { useMemo } from "react";
import { usePageContext } from "../../core/ui/usePageContext";
import type { SignInPage } from "../signInPage";
import { useAppState } from "../../core/state/stores";

/**
 * What the sign-in, registration, profile and password handlers need of their page: the store,
 * whether the page is still there after a wait (an answer for a closed page changes nothing on
 * it), and navigation.
 */
export interface AccountPage extends SignInPage {
  canPop(): boolean;
  pop(): void;
}

/** The page the calling view lies in; the same object for the view's whole life. */
export function useAccountPage(): AccountPage {
  const appState = useAppState();
  const { navigator, stillShown } = usePageContext();
  return useMemo(
    () => ({
      appState,
      stillShown,
      push: (name, query) => navigator.push(name, query),
      go: (name) => navigator.go(name),
      canPop: () => navigator.canPop(),
      pop: () => navigator.pop(),
    }),
    [appState, stillShown, navigator],
  );
}
