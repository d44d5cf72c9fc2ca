import { useState, type ReactNode } from "react";
import { useStore } from "../state/notifier";
import { useAppState, useStores } from "../state/stores";
import { MainLayoutController } from "./mainLayoutController";
import { useNavigator } from "./navigatorContext";
import { useBackHandler } from "./pageContext";
import { tabBadgeCount } from "./tabBadges";
import { buildTabs } from "./tabs";
import { TabIcon } from "./TabIcon";
import styles from "./mainLayout.module.css";

/**
 * The tab shell: the current tab's app bar, its page and the tab bar with the badges. It shows
 * nothing until the friend-request summary is there, unless loading it failed: then the tabs show
 * without the contacts count, and the next tab tap loads it again.
 */
export function MainLayout({ children, hidden = false }: { children: ReactNode; hidden?: boolean }) {
  const { appState: setUpState } = useStores();
  const navigator = useNavigator();
  const [controller] = useState(() => {
    // A new tab shell starts on the chat tab; nobody listens for that, so nothing is told.
    setUpState.tabIndex = 1;
    return new MainLayoutController(buildTabs(), { appState: setUpState, navigator });
  });
  useBackHandler(() => controller.handleMainLayoutBack());

  const appState = useAppState();
  const { unreadTotal } = useStore(useStores().chatListState);
  const className = hidden ? `${styles.layout} ${styles.hidden}` : styles.layout;

  if (appState.friendRequestCount === undefined && !appState.friendRequestCountFailed) {
    return <div className={className} data-testid="main-layout" />;
  }

  const tabs = controller.tabs;
  const current = tabs[appState.tabIndex];
  const AppBar = current?.appBar;
  const dark = appState.isDarkMode;
  const sources = { friendRequestCount: appState.friendRequestCount, unreadTotal };

  return (
    <div className={className} data-testid="main-layout">
      {AppBar && <AppBar />}
      <div className={styles.content}>{children}</div>
      <div className={dark ? `${styles.tabBar} ${styles.dark}` : styles.tabBar} role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === appState.tabIndex;
          const image = selected ? (dark ? tab.greenIcon : tab.icon) : dark ? tab.darkIcon : tab.grayIcon;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => controller.selectTab(index)}
            >
              <TabIcon image={image} count={tabBadgeCount(tab, sources)} testId={`tab-badge-${tab.key}`} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
