import { useSyncExternalStore } from "react";
import { useStillShown } from "../../core/ui/useStillShown";
import { useNavigator } from "../../core/routes/navigatorContext";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, OfflineBanner, PageAppBar } from "../../core/ui";
import { ChatListPlusMenu } from "../controls/ChatListPlusMenu";
import { ChatListView } from "./ChatListView";
import styles from "./chatList.module.css";
import { useChatListState } from "../messagingStores";
import { useContactsState } from "../../contacts";
import { useAppState } from "../../core/state/stores";

export const SEARCH_CHAT_ROUTE = "search chat";

/** The chat tab's bar: its title and the "+" menu. */
export function ChatListAppBar() {
  return <PageAppBar title="聊天" leading={null} trailing={<ChatListPlusMenu />} className={styles.appBar} />;
}

/** The field that opens the conversation search; the list is loaded again when that page closes. */
export function ChatListSearchBox() {
  const chatListState = useChatListState();
  const contactsState = useContactsState();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const open = () => {
    navigator.push(SEARCH_CHAT_ROUTE).then(() => {
      if (stillShown()) void chatListState.refreshChatList(contactsState).catch(reportUncaughtError);
    }, reportUncaughtError);
  };
  return (
    <button type="button" className={styles.searchBox} onClick={open}>
      <AppImage name="assets/images/search-3.png" height={13} />
      <span>请输入搜索</span>
    </button>
  );
}

/** A gap while the network is there, the offline banner while it is not. */
export function ChatListOfflineSlot() {
  const appState = useAppState();
  // Only the network flag redraws the slot, not every change of the global store.
  const online = useSyncExternalStore(appState.subscribe, () => appState.isOnline);
  if (online) return <div className={styles.offlineGap} />;
  return (
    <div className={styles.offline}>
      <OfflineBanner />
    </div>
  );
}

/** "聊天": the conversation list with its search box and the network notice. */
export function ChatListPage() {
  return (
    <div className={styles.page}>
      <ChatListSearchBox />
      <ChatListOfflineSlot />
      <ChatListView />
    </div>
  );
}
