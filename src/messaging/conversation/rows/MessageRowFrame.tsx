import type { ReactNode } from "react";
import type { ConversationItem } from "../../../core/models";
import { ChatAvatar } from "../senders/ChatAvatar";
import { isOwnMessage, type OwnMessageOptions } from "../senders/isOwnMessage";
import { SenderNameLabel } from "../senders/SenderNameLabel";
import { ReadTick } from "./ReadTick";
import styles from "./rows.module.css";
import { useConversationState } from "../../messagingStores";

/** Whether the row's message stands on the user's side. */
export function useOwnSide(item: ConversationItem, options: OwnMessageOptions = {}): boolean {
  const state = useConversationState();
  return isOwnMessage(item, state, state.appState.currentUser, options);
}

export interface MessageRowFrameProps {
  item: ConversationItem;
  own: boolean;
  /** Between the avatar and the message column: 9 for text and voice, 6 for the others. */
  gap: number;
  bubble: ReactNode;
  /** The reply row shows no sender name. */
  senderLabel?: boolean;
}

/**
 * The frame of a bubble row: in a group, another member's name above the bubble; the read tick
 * before the user's own bubble; the avatar beside it. The user's own rows stand on the right with
 * the avatar last, everyone else's on the left with the avatar first.
 */
export function MessageRowFrame({ item, own, gap, bubble, senderLabel = true }: MessageRowFrameProps) {
  const state = useConversationState();
  const uid = item.fromUser?.uid;
  const column = (
    <div className={styles.column}>
      {senderLabel && !own && state.group !== undefined && <SenderNameLabel key={uid} item={item} />}
      <div className={styles.bubbleLine}>
        {own && (
          <>
            <ReadTick item={item} />
            <span className={styles.tickGap} />
          </>
        )}
        {bubble}
      </div>
    </div>
  );
  const avatar = <ChatAvatar item={item} />;
  const spacer = <span style={{ flex: "none", width: gap }} />;
  return (
    <div className={`${styles.row} ${own ? styles.own : styles.other}`} data-own={own}>
      {own ? (
        <>
          {column}
          {spacer}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {spacer}
          {column}
        </>
      )}
    </div>
  );
}

/** The bubble style's classes for the side. */
export function bubbleClass(own: boolean): string {
  return `${styles.bubble} ${own ? styles.ownBubble : styles.otherBubble}`;
}
