import { useMemo } from "react";
import { useNavigator } from "../../core/routes/navigatorContext";
import { usePage } from "../../core/routes/pageContext";
import { useStores } from "../../core/state/stores";
import type { SignInPage } from "../signInPage";

/** The page the calling view lies in, as the sign-in handlers use it. */
export function useSignInPage(): SignInPage {
  const { appState } = useStores();
  const page = usePage();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      appState,
      isShown: () => page.isShown(),
      push: (name, query) => navigator.push(name, query),
      go: (name) => navigator.go(name),
    }),
    [appState, page, navigator],
  );
}
