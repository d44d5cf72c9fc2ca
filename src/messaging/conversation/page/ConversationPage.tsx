/*
 * Draws the open room from the shared conversation store. `useConversationPage` runs the page's
 * behaviour and reports whether this page is on top of the stack. Only then does the body show the
 * spinner or the message list, because a covered page would otherwise draw the room of the page
 * above it. The title bar and the offline notice are drawn either way.
 */
import { useContext, useSyncExternalStore, type ReactNode } from "react";
import { queryFlag } from "../../../core/routes/location";
import { PageHandleContext } from "../../../core/routes/pageHandle";
import { useStore } from "../../../core/state/notifier";
import { AppImage, OfflineBanner, usePageContext } from "../../../core/ui";
import { ChatInputBar } from "../../inputBar/ChatInputBar";
import { VoiceRecordOverlay } from "../../voice/VoiceRecordOverlay";
import { MessageListArea } from "../list/MessageListArea";
import { ConversationTitleBar } from "./ConversationTitleBar";
import { useConversationPage } from "./useConversationPage";
import styles from "./conversationPage.module.css";
import { useConversationState } from "../../messagingStores";
import { useAppState } from "../../../core/state/stores";

export const NO_CACHE_QUERY = "noCache";

export interface ConversationPageProps {
  /** The input bar under the list; the conversation's own input bar unless another is given. */
  inputBar?: ReactNode;
}

/** The open conversation: its bar, the message list and, over it, the network notice. */
export function ConversationPage({ inputBar = <ChatInputBar /> }: ConversationPageProps = {}) {
  const state = useConversationState();
  const appState = useAppState();
  // Any change the conversation store announces redraws the page, which is what keeps the plain
  // reads of `state` below current.
  useStore(state);
  // Of the global store only the network flag redraws the page.
  const online = useSyncExternalStore(appState.subscribe, () => appState.isOnline);
  const pageContext = usePageContext();
  const page = useContext(PageHandleContext);
  // Without a page handle, as when the component is rendered on its own, there is no query to read
  // and the cache stays in use.
  const noCache = page ? queryFlag(page.query, NO_CACHE_QUERY) : false;
  const { positions, onTop } = useConversationPage({ ...pageContext, state, noCache });

  let body: ReactNode = null;
  // A covered page keeps a null body, so its list is unmounted until it is on top again.
  if (onTop) {
    body =
      state.roomLoading && state.localItems.length === 0 ? (
        <div className={styles.spinnerBox} data-testid="room-loading">
          <AppImage name="assets/images/loading.gif" width={30} tint="currentColor" className={styles.spin} />
        </div>
      ) : (
        <MessageListArea itemPositionsListener={positions} inputBar={inputBar} />
      );
  }

  return (
    <div className={styles.page} data-testid="conversation-page">
      <ConversationTitleBar />
      <div className={styles.body}>
        {body}
        {!online && (
          <div className={styles.offline}>
            <OfflineBanner />
          </div>
        )}
      </div>
      {onTop && state.recording && <VoiceRecordOverlay />}
    </div>
  );
}
