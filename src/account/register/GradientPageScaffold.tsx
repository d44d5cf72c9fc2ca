import type { ReactNode } from "react";
import { PageAppBar } from "../../core/ui";
import styles from "./register.module.css";

export interface GradientPageScaffoldProps {
  /** What the app bar holds at its start (each page passes the back arrow). */
  appBar: ReactNode;
  body: ReactNode;
}

/** The frame of the registration pages: the app bar above the content, both on the page colour. */
export function GradientPageScaffold({ appBar, body }: GradientPageScaffoldProps) {
  return (
    <div className={styles.page}>
      <PageAppBar leading={appBar} className={styles.appBar} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
