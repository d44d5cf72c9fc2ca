import type { ConversationItem } from "../../../core/models";
import { AppImage } from "../../../core/ui";
import { FailedSendMark } from "../../inputBar/FailedSendMark";
import styles from "./rows.module.css";

export const TICK_SIZE = 18;

/** Whether the peer has read the message: a read mark of 1 or more. */
export function isReadByPeer(item: ConversationItem): boolean {
  return (item.message?.messageMark?.readCount ?? 0) >= 1;
}

/** The tick before the user's own bubble: sent, or read; a message that could not be sent shows its mark. */
export function ReadTick({ item }: { item: ConversationItem }) {
  if (item.failed === true) return <FailedSendMark item={item} className={styles.tick} />;
  return (
    <AppImage
      name={isReadByPeer(item) ? "assets/images/read-2.png" : "assets/images/sent-2.png"}
      width={TICK_SIZE}
      height={TICK_SIZE}
      className={styles.tick}
    />
  );
}
