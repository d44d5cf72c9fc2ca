import type { ReactNode } from "react";
import { AppBackButton } from "../../core/ui";
import styles from "./passwords.module.css";

/** The app bar with the back arrow and the title, over the page's card. */
export function PasswordPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <div className={styles.leading}>
          <AppBackButton />
        </div>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.scroll}>
        <div className={styles.card}>{children}</div>
      </div>
    </div>
  );
}
