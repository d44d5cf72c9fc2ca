import { memo, type ReactNode } from "react";
import {
  isBody,
  withBodyObject,
  wireCode,
  type ConversationItem,
  type GroupChatItem,
  type User,
} from "../../../core/models";
import { formatChatTime } from "../../../core/ui/formatChatTime";
import { ImageMessageRow } from "../../pictures/ImageMessageRow";
import { StickerMessageRow } from "../../stickers/StickerMessageRow";
import { VideoMessageRow } from "../../video/VideoMessageRow";
import { VoiceMessageRow } from "../../voice/VoiceMessageRow";
import { AutoDeleteNotice, SystemMessageRow, UnknownMessageRow } from "../rows/NoticeRows";
import { isReadByPeer } from "../rows/ReadTick";
import { ReplyMessageRow } from "../rows/ReplyMessageRow";
import { TextMessageRow } from "../rows/TextMessageRow";
import { ForwardNoticeText } from "../senders/ForwardNoticeText";
import { showTimeLabel } from "./showTimeLabel";
import styles from "./messageList.module.css";
import { useConversationState } from "../../messagingStores";

function hasReply(item: ConversationItem): boolean {
  const body = item.message?.body;
  return body !== undefined && isBody(body) && body.reply != null;
}

/** The row of a message by its kind. */
export function messageRowFor(item: ConversationItem): ReactNode {
  switch (item.message?.type) {
    case wireCode("system"):
      return <SystemMessageRow item={item} />;
    case wireCode("emoji"):
      return <StickerMessageRow item={item} />;
    case wireCode("image"):
      return <ImageMessageRow item={item} />;
    case wireCode("audio"):
      return <VoiceMessageRow item={withBodyObject(item)} />;
    case wireCode("video"):
      return <VideoMessageRow item={item} />;
    case wireCode("autoDeleteMessageSetting"):
      return <AutoDeleteNotice item={item} />;
    case wireCode("forwardNotice"):
      return <ForwardNoticeText item={item} />;
    case wireCode("text"):
      if (!hasReply(item)) return <TextMessageRow item={item} />;
  }
  return hasReply(item) ? <ReplyMessageRow item={item} /> : <UnknownMessageRow item={item} />;
}

/**
 * One item of the list at an index of `allMessages`: the time label when one stands there, then
 * the message's row, keyed by its id. An index outside the list is an empty box.
 */
export function MessageItem({ all, index }: { all: readonly ConversationItem[]; index: number }) {
  const state = useConversationState();
  const item = index >= 0 ? all[index] : undefined;
  if (!item) return <div className={styles.empty} />;
  const sendTime = item.message?.sendTime;
  const label = showTimeLabel(all, index, sendTime) ? formatChatTime(sendTime) : "";
  return (
    <MessageItemView
      item={item}
      label={label}
      {...inPlaceState(item)}
      me={state.appState.currentUser}
      peer={state.peer}
      group={state.group}
    />
  );
}

/**
 * What the store changes inside an item it holds (the peer's read mark); every other change comes
 * as a new item. The row redraws for these, so messageItemRedraw.test holds the store to them.
 */
export function inPlaceState(item: ConversationItem): { read: boolean; failed: boolean } {
  return { read: isReadByPeer(item), failed: item.failed === true };
}

interface MessageItemViewProps extends ReturnType<typeof inPlaceState> {
  item: ConversationItem;
  label: string;
  /**
   * What a row shows besides its item's identity, so a row is drawn again only when one of them
   * changes: a busy room changes the list many times a second, and the rows in view mostly stay
   * as they were. What changes inside the item is `inPlaceState`; the parties decide each row's side.
   */
  me: User | undefined;
  peer: User | undefined;
  group: GroupChatItem | undefined;
}

const MessageItemView = memo(function MessageItemView({ item, label }: MessageItemViewProps) {
  return (
    <div className={styles.item} data-testid="message-item" data-message-id={item.message?.id}>
      {label !== "" && <p className={styles.timeLabel}>{label}</p>}
      <div className={styles.rowSlot} key={item.message?.id}>
        {messageRowFor(item)}
      </div>
    </div>
  );
});
