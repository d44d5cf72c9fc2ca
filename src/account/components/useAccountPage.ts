import { useMemo } from "react";
import { useNavigator } from "../../core/routes/navigatorContext";
import { usePage } from "../../core/routes/pageContext";
import { useStores } from "../../core/state/stores";
import type { SignInPage } from "../signInPage";

/**
 * What the sign-in, registration, profile and password handlers need of their page: the store,
 * whether the page is still there after a wait (an answer for a closed page changes nothing on
 * it), and navigation.
 */
export interface AccountPage extends SignInPage {
  canPop(): boolean;
  pop(): void;
}

/** The page the calling view lies in; the same object for the page's whole life. */
export function useAccountPage(): AccountPage {
  const { appState } = useStores();
  const page = usePage();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      appState,
      isShown: () => page.isShown(),
      push: (name, query) => navigator.push(name, query),
      go: (name) => navigator.go(name),
      canPop: () => navigator.canPop(),
      pop: () => navigator.pop(),
    }),
    [appState, page, navigator],
  );
}
