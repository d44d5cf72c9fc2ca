import type { ReactNode } from "react";
import styles from "./confirmDialog.module.css";
import { openDialog } from "./dialogs";
import { DEFAULT_BARRIER_OPACITY } from "./overlayStack";

export interface ConfirmDialogOptions {
  /** The left half; answers false. */
  cancel: ReactNode;
  /** The right half; answers true. */
  confirm: ReactNode;
  content: ReactNode;
  /** Shown centred above the content; pass null for none. */
  title: ReactNode;
  /** A tap on the barrier closes without a choice (default true). */
  dismissible?: boolean;
}

/**
 * The two-button confirmation: true for confirm, false for cancel, undefined when closed
 * without a choice. Callers act only on true.
 */
export function showConfirmDialog({
  cancel,
  confirm,
  content,
  title,
  dismissible = true,
}: ConfirmDialogOptions): Promise<boolean | undefined> {
  return openDialog<boolean>(
    (close) => (
      <div className={styles.box}>
        <div className={styles.title}>{title}</div>
        {content}
        <div className={styles.line} />
        <div className={styles.buttons}>
          <button type="button" className={styles.half} onClick={() => close(false)}>
            {cancel}
          </button>
          <div className={styles.divider} />
          <button type="button" className={styles.half} onClick={() => close(true)}>
            {confirm}
          </button>
        </div>
      </div>
    ),
    { dismissible, blur: true, barrierOpacity: DEFAULT_BARRIER_OPACITY },
  );
}
