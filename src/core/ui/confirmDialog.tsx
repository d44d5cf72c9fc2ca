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

// Texts are drawn here, one way for every caller: the title and the content padded and centred
// above the line, the labels at one size. A caller may still pass a view of its own.
const titleView = (title: ReactNode) =>
  typeof title === "string" ? <span className={styles.titleText}>{title}</span> : title;
const contentView = (content: ReactNode) =>
  typeof content === "string" ? <p className={styles.contentText}>{content}</p> : content;
const labelView = (label: ReactNode) =>
  typeof label === "string" ? <span className={styles.label}>{label}</span> : label;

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
        <div
          className={typeof title === "string" || typeof content === "string" ? styles.textBody : undefined}
        >
          <div className={styles.title}>{titleView(title)}</div>
          {contentView(content)}
        </div>
        <div className={styles.line} />
        <div className={styles.buttons}>
          <button type="button" className={styles.half} onClick={() => close(false)}>
            {labelView(cancel)}
          </button>
          <div className={styles.divider} />
          <button type="button" className={styles.half} onClick={() => close(true)}>
            {labelView(confirm)}
          </button>
        </div>
      </div>
    ),
    { dismissible, blur: true, barrierOpacity: DEFAULT_BARRIER_OPACITY },
  );
}
