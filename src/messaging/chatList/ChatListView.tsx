import { useCallback, useEffect, useRef } from "react";
import { Virtuoso } from "react-virtuoso";
import { ChatSocket } from "../../core/socket/chatSocket";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStore } from "../../core/state/notifier";
import { AppImage, isElementScrolledToBottom } from "../../core/ui";
import { ChatListRow, chatListRowKey, revisionOf } from "./ChatListRow";
import { useReloadAfterFailure } from "./useReloadAfterFailure";
import styles from "./chatList.module.css";
import { useChatListState } from "../messagingStores";
import { useContactsState } from "../../contacts";

const ROW_HEIGHT = 74;
/** Rows of a phone's page, drawn before the list has measured itself. */
const INITIAL_ROWS = 12;

/**
 * The conversation list: it loads the first page when it starts, follows the list's own socket
 * frames while it is shown, and loads the next page when it is scrolled to its end.
 */
export function ChatListView() {
  const chatListState = useChatListState();
  const contactsState = useContactsState();
  useStore(chatListState);
  const loadingMore = useRef(false);
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(() => {
    chatListState.refreshChatList(contactsState).catch(reportUncaughtError);
    const subscription = ChatSocket.listen((text) => {
      chatListState.handleChatListSocketMessage(contactsState, text).catch(reportUncaughtError);
    });
    // The signed-in shell loads the list again when the socket is back after a loss.
    return () => subscription.cancel();
  }, [chatListState, contactsState]);
  useReloadAfterFailure(chatListState, contactsState);

  const loadMoreAtEnd = useCallback(() => {
    const element = scroller.current;
    if (!element || loadingMore.current || !isElementScrolledToBottom(element)) return;
    loadingMore.current = true;
    chatListState
      .loadMoreChatList()
      .catch(reportUncaughtError)
      .finally(() => {
        loadingMore.current = false;
      });
  }, [chatListState]);

  const attachScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener("scroll", loadMoreAtEnd);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener("scroll", loadMoreAtEnd, { passive: true });
    },
    [loadMoreAtEnd],
  );

  const page = chatListState.page;
  // After a failed first load the list is empty until it loads again, not loading for ever.
  if (!page && !chatListState.loadFailed) {
    return (
      <div className={styles.loading}>
        <AppImage
          name="assets/images/loading.gif"
          width={60}
          tint="currentColor"
          className={styles.spinner}
        />
      </div>
    );
  }

  const targets = chatListState.roomTargets();
  const listed = (page?.data?.list ?? []).filter((row) => row.textFrom !== undefined);
  if (listed.length === 0) {
    return (
      <div className={styles.empty}>
        <AppImage name="assets/images/no-chat-msg-dog.png" width={130} />
        <p className={styles.emptyText}>无临时会话，快去聊天吧！</p>
      </div>
    );
  }

  // A row whose partner is not known takes no room (the list gives it no slot at all, which is
  // the zero-size box it would draw); a list of such rows is no empty list.
  const rows = listed.filter((row) => targets.targetOf(row));
  return (
    <div className={styles.list} data-testid="chat-list">
      <Virtuoso
        style={{ height: "100%" }}
        data={rows}
        // The first frame already shows the rows that fit the page; rows are 74 high at least.
        initialItemCount={Math.min(rows.length, INITIAL_ROWS)}
        defaultItemHeight={ROW_HEIGHT}
        scrollerRef={attachScroller}
        computeItemKey={(_index, row) => chatListRowKey(row)}
        itemContent={(_index, row) => <ChatListRow item={row} targets={targets} revision={revisionOf(row)} />}
      />
    </div>
  );
}
