import type { ConversationItem } from "../../core/models";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage } from "../../core/ui/assets";
import { onFailedMessageTap } from "../conversation/failedMessageTap";
import styles from "./inputBar.module.css";
import { useConversationState } from "../messagingStores";

/**
 * Stands in place of the tick of a message that could not be sent; a tap asks whether to send it
 * again or delete it.
 */
export function FailedSendMark({ item, className }: { item: ConversationItem; className?: string }) {
  const conversationState = useConversationState();
  return (
    <button
      type="button"
      className={styles.failedMark}
      data-testid="failed-mark"
      aria-label="消息发送失败"
      onClick={() => void onFailedMessageTap(conversationState, item).catch(reportUncaughtError)}
    >
      <AppImage name="assets/images/failed.png" width={18} height={18} className={className} />
    </button>
  );
}
