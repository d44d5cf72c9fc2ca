/*
 * Shows who the conversation is with and offers a way to start a group with that person. The peer
 * comes from the conversation store, while the button hands the whole page context to
 * startGroupWithPeer, whose failure goes to the global error report.
 */
import { mediaUrl } from "../../core/api/media";
import { displayNameOf } from "../../core/models";
import { useStore } from "../../core/state/notifier";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage } from "../../core/ui/assets";
import { NetworkImage } from "../../core/ui/networkImage";
import { startGroupWithPeer, type ChatSettingContext } from "./chatSettingActions";
import styles from "./chatSetting.module.css";

/** The peer's avatar and name, and "+" to start a group with them. */
export function ChatSettingHeader({ context }: { context: ChatSettingContext }) {
  // Until a peer is set, the name is empty and the avatar is asked for with an empty path.
  const peer = useStore(context.conversationState).peer;
  return (
    <div className={styles.header}>
      <div className={styles.peer}>
        <NetworkImage src={mediaUrl(peer?.avatar ?? "")} className={styles.avatar} />
        <span className={styles.peerName} data-testid="chat-setting-peer-name">
          {peer ? displayNameOf(peer) : ""}
        </span>
      </div>
      <button
        type="button"
        className={styles.addButton}
        aria-label="发起群聊"
        onClick={() => void startGroupWithPeer(context).catch(reportUncaughtError)}
      >
        <AppImage name="assets/images/add.png" width={49} tint="var(--add-tint)" />
      </button>
    </div>
  );
}
