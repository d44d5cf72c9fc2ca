import type { ReactNode } from "react";
import styles from "./register.module.css";

export interface GradientPageScaffoldProps {
  appBar: ReactNode;
  body: ReactNode;
}

/** The frame of the registration pages: the app bar over the content, on the page colour. */
export function GradientPageScaffold({ appBar, body }: GradientPageScaffoldProps) {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>{appBar}</header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
