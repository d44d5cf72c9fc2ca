import { reportUncaughtError } from "../startup/guard";
import type { AppState } from "../state/appState";
import type { RouteNavigator } from "./navigatorContext";
import { CHAT_TAB_INDEX, type TabItem } from "./tabs";

/** What the tab shell's handlers use of the app. */
export interface TabHost {
  readonly appState: Pick<AppState, "setTabIndex" | "friendRequestCountFailed" | "loadFriendRequestCount">;
  readonly navigator: Pick<RouteNavigator, "canPop" | "pop" | "goPath">;
  /** The tab of the page the shell shows now. */
  shownTab(): number;
}

// The tab bar's taps and the tab shell's answer to a back request. One per tab shell: the tab
// selected before the last tap lives here and goes with the shell.
export class MainLayoutController {
  previousTab: number | undefined;

  constructor(
    readonly tabs: readonly TabItem[],
    private readonly host: TabHost,
  ) {}

  selectTab(index: number): void {
    const { appState, navigator } = this.host;
    const shown = this.host.shownTab();
    if (index === shown) return;
    navigator.goPath(this.tabs[index].path);
    this.previousTab = shown;
    appState.setTabIndex(index);
    // A summary that failed to load would leave the contacts tab without its count for good.
    if (appState.friendRequestCountFailed) void appState.loadFriendRequestCount().catch(reportUncaughtError);
  }

  /** Always lets the back request go on, after going back to the tab selected before. */
  handleMainLayoutBack(): boolean {
    const { appState, navigator } = this.host;
    if (this.previousTab === this.host.shownTab()) return true;
    if (navigator.canPop()) {
      navigator.pop();
      return true;
    }
    if (this.previousTab === undefined) {
      navigator.goPath(this.tabs[CHAT_TAB_INDEX].path);
      appState.setTabIndex(CHAT_TAB_INDEX);
      return true;
    }
    navigator.goPath(this.tabs[this.previousTab].path);
    appState.setTabIndex(this.previousTab);
    this.previousTab = undefined;
    return true;
  }
}
