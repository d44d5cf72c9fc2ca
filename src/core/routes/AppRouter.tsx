import { useEffect, useState } from "react";
import { useStores } from "../state/stores";
import { appRouter } from "./routeTable";
import { AppWrapper } from "./AppWrapper";
import { androidBackKey, leaveApp, type BackKeySource } from "./backKey";
import { browserHistory, type HistoryPort } from "./historyPort";
import { StackNavigator } from "./navigator";
import { NavigatorContext } from "./navigatorContext";
import type { RouteTable } from "./routeTypes";
import { StackView } from "./StackView";

export interface AppRouterProps {
  table?: RouteTable;
  history?: HistoryPort;
  backKey?: BackKeySource;
  /** What the back key does when nothing took it. */
  onUnhandledBack?: () => void;
}

/** The router of the app: the navigator over the route table, drawn inside the application wrapper. */
export function AppRouter({
  table = appRouter,
  history = browserHistory,
  backKey = androidBackKey,
  onUnhandledBack = leaveApp,
}: AppRouterProps) {
  const { appState } = useStores();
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
    <NavigatorContext.Provider value={navigator}>
      <AppWrapper>
        <StackView navigator={navigator} />
      </AppWrapper>
    </NavigatorContext.Provider>
  );
}
