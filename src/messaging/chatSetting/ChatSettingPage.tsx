/*
 * Puts the rows of the settings page in order and gives each of them the same context, made of the
 * page's own context and the four stores. The rows read their values and start their actions
 * through that context, so nothing is passed back up to the page. The page itself keeps only the
 * remark's text, which has to outlive the dialog that edits it.
 */
import { useMemo, useState } from "react";
import { PageAppBar } from "../../core/ui/pageAppBar";
import { usePageContext } from "../../core/ui/usePageContext";
import type { ChatSettingContext } from "./chatSettingActions";
import { ChatSettingHeader } from "./ChatSettingHeader";
import { RemarkController } from "./RemarkController";
import {
  BlockUserRow,
  ClearHistoryRow,
  ComplaintRow,
  CopyAccountIdRow,
  DoNotDisturbSwitchRow,
  FindChatHistoryRow,
  PinChatSwitchRow,
  RemarkRow,
} from "./SettingRows";
import styles from "./chatSetting.module.css";
import { useAppState } from "../../core/state/stores";
import { useChatListState, useConversationState } from "../messagingStores";
import { useContactsState } from "../../contacts";

function Gap() {
  return <div className={styles.gap} />;
}

/** The details of the open one-to-one conversation: its peer, its switches and its actions. */
export function ChatSettingPage() {
  const appState = useAppState();
  const conversationState = useConversationState();
  const chatListState = useChatListState();
  const contactsState = useContactsState();
  const page = usePageContext();
  // The context stays the same object between renders as long as its five parts do.
  const context = useMemo<ChatSettingContext>(
    () => ({ ...page, appState, conversationState, chatListState, contactsState }),
    [page, appState, conversationState, chatListState, contactsState],
  );
  // The initializer runs on the first render only, so a remark that changes later does not
  // overwrite the text held here. A peer without a remark starts with an empty text.
  const [remark] = useState(() => new RemarkController(conversationState.peer?.remark ?? ""));
  const peer = conversationState.peer;
  // Without a peer the row stays; only a peer with a productId, "9" for example, loses it.
  const showsRemark = peer === undefined || peer.productId === undefined;
  return (
    <div className={styles.page} data-testid="chat-setting-page">
      <PageAppBar title="聊天详情" className={styles.appBar} />
      <div className={styles.scroll}>
        <ChatSettingHeader context={context} />
        <Gap />
        <FindChatHistoryRow context={context} />
        <Gap />
        <DoNotDisturbSwitchRow context={context} />
        <PinChatSwitchRow context={context} />
        <Gap />
        <ClearHistoryRow context={context} />
        {showsRemark && (
          <>
            <Gap />
            <RemarkRow context={context} controller={remark} />
          </>
        )}
        <Gap />
        <CopyAccountIdRow context={context} />
        <Gap />
        <ComplaintRow context={context} />
        <Gap />
        <BlockUserRow context={context} />
      </div>
    </div>
  );
}
