import type { ReactNode } from "react";
import { PageAppBar } from "../../core/ui";
import styles from "./passwords.module.css";

/** The app bar with the back arrow and the title, over the page's card. */
export function PasswordPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <PageAppBar title={title} className={styles.appBar} />
      <div className={styles.scroll}>
        <div className={styles.card}>{children}</div>
      </div>
    </div>
  );
}
