import { useEffect, useState } from "react";
import { useAppState } from "../state/stores";
import { AppWrapper } from "./AppWrapper";
import { androidBackKey, leaveApp, type BackKeySource } from "./backKey";
import { browserHistory, type HistoryPort } from "./historyPort";
import { StackNavigator } from "./navigator";
import { NavigatorContext } from "./navigatorContext";
import type { RouteTable } from "./routeTypes";
import { ShellHooksContext, type ShellHooks } from "./shellHooks";
import { StackView } from "./StackView";

export interface AppRouterProps {
  table: RouteTable;
  /** What the shells call on above the core (the signed-in listener, the start-up prompts). */
  hooks?: ShellHooks;
  history?: HistoryPort;
  backKey?: BackKeySource;
  /** What the back key does when nothing took it. */
  onUnhandledBack?: () => void;
}

const NO_HOOKS: ShellHooks = {};

/** The router of the app: the navigator over the route table, drawn inside the application wrapper. */
export function AppRouter({
  table,
  hooks = NO_HOOKS,
  history = browserHistory,
  backKey = androidBackKey,
  onUnhandledBack = leaveApp,
}: AppRouterProps) {
  const appState = useAppState();
  const [navigator] = useState(() => new StackNavigator({ table, context: { appState }, history }));

  useEffect(() => navigator.attachHistory(), [navigator]);
  useEffect(
    () =>
      backKey(() => {
        if (!navigator.handleBack()) onUnhandledBack();
      }),
    [navigator, backKey, onUnhandledBack],
  );

  return (
    <ShellHooksContext.Provider value={hooks}>
      <NavigatorContext.Provider value={navigator}>
        <AppWrapper>
          <StackView navigator={navigator} />
        </AppWrapper>
      </NavigatorContext.Provider>
    </ShellHooksContext.Provider>
  );
}
