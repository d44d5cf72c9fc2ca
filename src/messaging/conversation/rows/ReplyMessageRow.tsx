/*
 * Draws a message that quotes another: its own text in a bubble, and under it a button holding a
 * preview of the quoted message. The row works out the side once and gives it to both the frame
 * and the bubble, so position and colours agree. A click on the quote hands the quoted id to the
 * scroll helper, which looks it up among the loaded messages.
 */
import { isBody, type ConversationItem } from "../../../core/models";
import { MessageBubbleWrapper } from "../../menu/MessageBubbleWrapper";
import { bubbleClass, MessageRowFrame, useOwnSide } from "./MessageRowFrame";
import { QuotedPreview } from "./QuotedPreview";
import { scrollToQuotedMessage } from "./quotes";
import { contentOf } from "./TextMessageRow";
import styles from "./rows.module.css";
import { useConversationState } from "../../messagingStores";

const REPLY_ROW_GAP = 6;

/** A reply: its whole text in a bubble, and under it the quote, which scrolls to the quoted message. */
export function ReplyBubble({ item, own }: { item: ConversationItem; own: boolean }) {
  const state = useConversationState();
  const body = item.message?.body;
  // Undefined when the body is not a structured one or carries no reply; scrollToQuotedMessage
  // then returns before it searches the list.
  const quotedId = body !== undefined && isBody(body) ? body.reply?.id : undefined;
  return (
    <div className={styles.reply}>
      <div className={bubbleClass(own)}>
        <MessageBubbleWrapper item={item}>{contentOf(item)}</MessageBubbleWrapper>
      </div>
      <button
        type="button"
        className={styles.quoteBox}
        onClick={() => scrollToQuotedMessage(state, quotedId)}
        data-testid="reply-quote"
      >
        <QuotedPreview item={item} />
      </button>
    </div>
  );
}

/** A message that quotes another: no sender name above it. */
export function ReplyMessageRow({ item }: { item: ConversationItem }) {
  const own = useOwnSide(item, { groupChatIdFallback: true });
  return (
    <MessageRowFrame
      item={item}
      own={own}
      gap={REPLY_ROW_GAP}
      senderLabel={false}
      bubble={<ReplyBubble item={item} own={own} />}
    />
  );
}
