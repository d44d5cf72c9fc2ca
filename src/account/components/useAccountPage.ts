import { useMemo } from "react";
import { useNavigator } from "../../core/routes/navigatorContext";
import { useStillShown } from "../../core/ui/useStillShown";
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
  const isShown = useStillShown();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      appState,
      isShown,
      push: (name, query) => navigator.push(name, query),
      go: (name) => navigator.go(name),
      canPop: () => navigator.canPop(),
      pop: () => navigator.pop(),
    }),
    [appState, isShown, navigator],
  );
}
