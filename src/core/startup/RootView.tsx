import { useEffect, type ComponentType } from "react";
import { useAppState } from "../state/stores";
import { platform } from "../platform";
import { applyTheme } from "../ui";
import { useStore } from "../state/notifier";

export const APP_TITLE = "Tavrin";

// The root view, inside the stores' provider: theme by the dark-mode flag (re-themes the whole app
// at once), the locale for the toolkit's own texts, the lifecycle listener and the router, drawn
// again whenever the global store notifies.
export function RootView({ router: Router }: { router: ComponentType }) {
  const appState = useStore(useAppState());
  const { isDarkMode, locale } = appState;

  useEffect(() => applyTheme(isDarkMode), [isDarkMode]);
  useEffect(() => {
    document.documentElement.lang = locale === "en" ? "en" : "zh-CN";
    document.title = APP_TITLE;
  }, [locale]);
  useEffect(
    () =>
      platform().lifecycle.listen((state) => {
        // Only paused and resumed matter (the conversation screen marks rooms read while resumed).
        if (state === "paused" || state === "resumed") appState.lifecycleState = state;
      }),
    [appState],
  );

  return <Router />;
}
