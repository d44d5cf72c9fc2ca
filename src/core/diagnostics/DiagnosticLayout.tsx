/*
 * Draws the shared frame that a log page fills with its title, text buttons and rows. It holds no
 * state of its own: the dark flag and the buttons' handlers come from the caller.
 */
import type { ReactNode } from "react";
import { PageAppBar } from "../ui";
import styles from "./diagnostics.module.css";

export interface TextAction {
  /**
   * Doubles as the React key of its button, so the labels in one list must differ.
   */
  label: string;
  onTap: () => void;
}

/** The frame of the two log pages: back arrow, title, text actions, and the rows below. */
export function DiagnosticLayout({
  title,
  actions,
  dark,
  children,
}: {
  title: string;
  actions: readonly TextAction[];
  dark: boolean;
  children: ReactNode;
}) {
  return (
    <div className={dark ? `${styles.page} ${styles.dark}` : styles.page}>
      <PageAppBar
        title={title}
        titleAlign="start"
        className={styles.appBar}
        trailing={actions.map((action) => (
          <button key={action.label} type="button" className={styles.textButton} onClick={action.onTap}>
            {action.label}
          </button>
        ))}
      />
      <div className={styles.rows}>{children}</div>
    </div>
  );
}
