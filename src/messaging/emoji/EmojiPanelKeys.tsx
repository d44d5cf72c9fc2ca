import { AppImage } from "../../core/ui/assets";
import { reportUncaughtError } from "../../core/startup/guard";
import { deleteLastCharacter } from "./deleteLastCharacter";
import styles from "./emojiPanel.module.css";
import type { TextInputTarget } from "./textInputTarget";

export interface EmojiPanelKeysProps {
  input: TextInputTarget;
  /** Sends the input text as the input bar's send button does. */
  onSend: () => Promise<unknown>;
}

/** The delete and "发送" keys laid over the emoji grid's bottom right corner. */
export function EmojiPanelKeys({ input, onSend }: EmojiPanelKeysProps) {
  return (
    <div className={styles.keys}>
      <button
        type="button"
        className={styles.deleteKey}
        aria-label="删除"
        onClick={() => deleteLastCharacter(input)}
      >
        <AppImage name="assets/images/back-delete.png" width={24} tint="#000000" />
      </button>
      <button
        type="button"
        className={styles.sendKey}
        onClick={() => void onSend().catch(reportUncaughtError)}
      >
        发送
      </button>
    </div>
  );
}
