import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import type { FriendRequestCountResponse } from "../models";
import { useAppState, useCoreStores } from "../state/stores";
import type { AssetName } from "../ui/assets";
import { MainLayoutController } from "./mainLayoutController";
import { useNavigator } from "./navigatorContext";
import { useBackHandler } from "./pageHandle";
import { tabBadgeCount } from "./tabBadges";
import { reportTabTapped } from "./tabTaps";
import { buildTabs, CHAT_TAB_INDEX, type TabAppBars, type TabItem } from "./tabs";
import { TabIcon } from "./TabIcon";
import styles from "./mainLayout.module.css";
import { useStore } from "../state/notifier";

/** The tab of a tab page's path; the chat tab for any other. */
export function tabOfPath(tabs: readonly TabItem[], path: string | undefined): number {
  const index = tabs.findIndex((tab) => tab.path === path);
  return index < 0 ? CHAT_TAB_INDEX : index;
}

/**
 * The tab shell: the shown tab's app bar, its page and the tab bar with the badges. The selected
 * tab and the bar follow the tab page that is shown (`routePath`), whichever way it was reached:
 * a tab tap, a "go" to a tab from a page above, a back. It always
 * shows its tabs: while the friend-request summary is not there (still loading, failed, or gone
 * with a lost sign-in) the contacts tab has no count, and after a failed load the next tab tap
 * loads it again. An empty shell would leave the user nothing to tap.
 */
export function MainLayout({
  children,
  hidden = false,
  appBars,
  routePath,
}: {
  children: ReactNode;
  hidden?: boolean;
  appBars?: TabAppBars;
  /** The path of the tab page the shell shows. */
  routePath?: string;
}) {
  const appState = useAppState();
  const navigator = useNavigator();
  const shownTab = useRef(CHAT_TAB_INDEX);
  const [controller] = useState(() => {
    const tabs = buildTabs(appBars);
    shownTab.current = tabOfPath(tabs, routePath);
    return new MainLayoutController(tabs, {
      appState,
      navigator,
      shownTab: () => shownTab.current,
    });
  });
  useBackHandler(() => controller.handleMainLayoutBack());

  useStore(appState);
  const className = hidden ? `${styles.layout} ${styles.hidden}` : styles.layout;

  const tabs = controller.tabs;
  const selectedTab = tabOfPath(tabs, routePath);
  shownTab.current = selectedTab;
  // The stored index follows the page shown; nobody listens for it, so nothing is told.
  useEffect(() => {
    appState.setTabIndex(selectedTab, true);
  }, [appState, selectedTab]);
  const current = tabs[selectedTab];
  const AppBar = current?.appBar;
  const dark = appState.isDarkMode;

  return (
    <div className={className} data-testid="main-layout">
      {AppBar && <AppBar />}
      <div className={styles.content}>{children}</div>
      <div className={dark ? `${styles.tabBar} ${styles.dark}` : styles.tabBar} role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === selectedTab;
          const image = selected ? (dark ? tab.greenIcon : tab.icon) : dark ? tab.darkIcon : tab.grayIcon;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => {
                controller.selectTab(index);
                reportTabTapped(tab.path);
              }}
            >
              <TabBadgeIcon tab={tab} image={image} friendRequestCount={appState.friendRequestCount} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A tab's picture and badge. It follows the unread total by itself, so a message that changes the
 * total redraws the badge and not the whole shell.
 */
function TabBadgeIcon({
  tab,
  image,
  friendRequestCount,
}: {
  tab: TabItem;
  image: AssetName;
  friendRequestCount: FriendRequestCountResponse | undefined;
}) {
  const { chatListState } = useCoreStores();
  const unreadTotal = useSyncExternalStore(chatListState.subscribe, () => chatListState.unreadTotal);
  const count = tabBadgeCount(tab, { friendRequestCount, unreadTotal });
  return <TabIcon image={image} count={count} testId={`tab-badge-${tab.key}`} />;
}
