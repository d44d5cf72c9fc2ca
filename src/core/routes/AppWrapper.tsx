import { useEffect, type ReactNode } from "react";
import { clock } from "../platform/clock";
import { reportUncaughtError } from "../startup/guard";
import { useCoreStores } from "../state/stores";
import { useNavigator } from "./navigatorContext";
import { useShellHooks } from "./shellHooks";
import { DialogHost } from "../ui/dialogs";
import { AppStateLayers, PermissionNoticeOverlay } from "./appOverlays";
import { runStartupPrompts, STARTUP_PROMPTS_DELAY_MS } from "./startupPrompts";
import styles from "./appWrapper.module.css";

/**
 * The outermost shell, around every page: above the page the toasts, the loading layers, the
 * dialogs and the permission notice. Shortly after it is set up it starts the start-up prompts.
 */
export function AppWrapper({ children }: { children: ReactNode }) {
  const stores = useCoreStores();
  const hooks = useShellHooks();
  const navigator = useNavigator();

  useEffect(() => {
    let shown = true;
    const timer = clock().setTimeout(() => {
      const host = { stillShown: () => shown, push: (name: string) => navigator.push(name) };
      const prompts = hooks.runStartupPrompts?.(host) ?? runStartupPrompts(stores, host);
      prompts.catch(reportUncaughtError);
    }, STARTUP_PROMPTS_DELAY_MS);
    return () => {
      shown = false;
      clock().clearTimeout(timer);
    };
  }, [stores, hooks, navigator]);

  return (
    <div className={styles.root} data-testid="app-root">
      {children}
      <AppStateLayers />
      <DialogHost />
      <PermissionNoticeOverlay />
    </div>
  );
}
