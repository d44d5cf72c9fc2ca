import { useEffect, type ReactNode } from "react";
import { startGlobalListener } from "../socket/globalListener";
import { useAppState } from "../state/stores";
import { useNavigator } from "./navigatorContext";
import { useShellHooks } from "./shellHooks";

export const PHONE_LOGIN = "phone login";

/**
 * The signed-in shell. It draws nothing of its own; while it exists the global listener follows
 * the socket and the sign-in, and when it goes (the app has left the signed-in pages) the listener
 * is taken down, which shuts the socket.
 */
export function HomeShell({ children }: { children: ReactNode }) {
  const appState = useAppState();
  const { startSignedInListener } = useShellHooks();
  const navigator = useNavigator();

  useEffect(() => {
    let shown = true;
    const shell = {
      stillShown: () => shown,
      goPhoneLogin: () => {
        if (shown) navigator.go(PHONE_LOGIN);
      },
    };
    const dispose = startSignedInListener
      ? startSignedInListener(shell)
      : startGlobalListener(appState, shell);
    return () => {
      shown = false;
      dispose();
    };
  }, [appState, startSignedInListener, navigator]);

  return <>{children}</>;
}
