import { useMemo } from "react";
import { AppRouter as CoreRouter, type AppRouterProps as CoreRouterProps } from "../core/routes/AppRouter";
import type { ShellHooks } from "../core/routes/shellHooks";
import { startGlobalListener } from "./globalListener";
import { appRouter } from "./routeTable";
import { startupPrompts } from "./startupPrompts";
import { useStores } from "./stores";

export type AppRouterProps = Omit<CoreRouterProps, "table" | "hooks"> &
  Partial<Pick<CoreRouterProps, "table">>;

/**
 * The core's router over the app's route table, its shells wired to the app: the signed-in
 * shell's listener with the subsystems' frame handlers, and the start-up prompts with consent.
 */
export function AppRouter({ table = appRouter, ...props }: AppRouterProps) {
  const stores = useStores();
  const hooks = useMemo<ShellHooks>(
    () => ({
      startSignedInListener: (shell) => startGlobalListener(stores, shell),
      runStartupPrompts: (host) => startupPrompts(stores, host),
    }),
    [stores],
  );
  return <CoreRouter table={table} hooks={hooks} {...props} />;
}
