import { isBody, type ConversationItem } from "../../../core/models";
import { reportUncaughtError } from "../../../core/startup/guard";
import { AppImage } from "../../../core/ui";
import { MessageBubbleWrapper } from "../../menu/MessageBubbleWrapper";
import { bubbleClass, MessageRowFrame, useOwnSide } from "./MessageRowFrame";
import { openLinkUrl } from "./openLinkUrl";
import { isSingleEmoji, parseLinkParts, type LinkParts } from "./textParts";
import styles from "./rows.module.css";
import { useAppState } from "../../../core/state/stores";

const TEXT_ROW_GAP = 9;

export function contentOf(item: ConversationItem): string {
  const body = item.message?.body;
  return body !== undefined && isBody(body) ? (body.content ?? "") : "";
}

/** A text bubble: the link's text when the content is a link, else the whole content. */
export function TextBubble({
  item,
  own,
  parts,
}: {
  item: ConversationItem;
  own: boolean;
  parts?: LinkParts;
}) {
  const className = parts ? `${bubbleClass(own)} ${styles.linkBubble}` : bubbleClass(own);
  return (
    <div className={className}>
      <MessageBubbleWrapper item={item}>{parts ? parts[0] : contentOf(item)}</MessageBubbleWrapper>
    </div>
  );
}

/** The card under a link's bubble; a tap opens its address. A long press on it opens no menu. */
export function LinkCard({ parts }: { parts: LinkParts }) {
  const appState = useAppState();
  const open = () => void openLinkUrl(appState, parts[3]).catch(reportUncaughtError);
  return (
    <button type="button" className={styles.linkCard} onClick={open} data-testid="link-card">
      <span className={styles.linkTitle}>{parts[2]}</span>
      <AppImage name="assets/images/launch.png" width={12} tint="currentColor" className={styles.linkMark} />
    </button>
  );
}

/** A text message: one large emoji, a text bubble, or a link's bubble with its card. */
export function TextMessageRow({ item }: { item: ConversationItem }) {
  const own = useOwnSide(item);
  const content = contentOf(item);
  const parts = parseLinkParts(content);
  let bubble;
  if (isSingleEmoji(content)) {
    bubble = (
      <MessageBubbleWrapper item={item} className={styles.bigEmoji}>
        {content}
      </MessageBubbleWrapper>
    );
  } else {
    bubble = (
      <div className={styles.column}>
        <TextBubble item={item} own={own} parts={parts} />
        {parts && <LinkCard parts={parts} />}
      </div>
    );
  }
  return <MessageRowFrame item={item} own={own} gap={TEXT_ROW_GAP} bubble={bubble} />;
}
