export { AppRouter, type AppRouterProps } from "./AppRouter";
export { StackNavigator, type NavigatorOptions, type StackEntry } from "./navigator";
export {
  NavigatorContext,
  useNavigator,
  type NavigatorHandle,
  type RouteNavigator,
} from "./navigatorContext";
export {
  PageHandleContext,
  useBackHandler,
  usePage,
  useQueryFlag,
  useQueryText,
  type BackHandler,
  type PageHandle,
} from "./pageHandle";
export {
  formatLocation,
  parseLocation,
  queryFlag,
  queryText,
  sameLocation,
  type Query,
  type RouteLocation,
} from "./location";
export {
  RedirectLimitError,
  UnknownRouteError,
  type Redirect,
  type RedirectContext,
  type RouteDef,
  type RouteTable,
  type ShellKind,
  tabAppBarsOf,
} from "./routeTypes";
export { redirectWhenSignedIn, CHAT_LIST_PATH } from "./redirectWhenSignedIn";
export { coldLoadLocation } from "./coldLoad";
export { browserHistory, type HistoryPort } from "./historyPort";
export { AppWrapper } from "./AppWrapper";
export { HomeShell, PHONE_LOGIN } from "./HomeShell";
export { MainLayout } from "./MainLayout";
export { MainLayoutController, type TabHost } from "./mainLayoutController";
export { TabIcon } from "./TabIcon";
export { buildTabs, CHAT_TAB_INDEX, type TabAppBars, type TabItem } from "./tabs";
export { contactsBadgeCount, parseCount, tabBadgeCount } from "./tabBadges";
export { runStartupPrompts, STARTUP_PROMPTS_DELAY_MS, type StartupPromptHost } from "./startupPrompts";
export { ShellHooksContext, useShellHooks, type ShellHooks } from "./shellHooks";
