/*
 * Wraps the shared confirmation dialog: styles four plain texts and reduces the dialog's answer to
 * a plain yes or no.
 */
import { showConfirmDialog } from "../../core/ui";
import styles from "./askConfirm.module.css";

export interface AskConfirmTexts {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
}

/** The two-button confirmation with this subsystem's texts; true only for the confirm button. */
export async function askConfirm({ title, content, cancel, confirm }: AskConfirmTexts): Promise<boolean> {
  const answer = await showConfirmDialog({
    title: <span className={styles.title}>{title}</span>,
    content: <p className={styles.content}>{content}</p>,
    cancel: <span className={styles.button}>{cancel}</span>,
    confirm: <span className={styles.button}>{confirm}</span>,
  });
  // Closing the dialog beside its buttons must count as no, so anything other than an explicit
  // true becomes false.
  return answer === true;
}
