import type { ReactNode } from "react";
import { AppBackButton } from "./backButton";
import styles from "./pageAppBar.module.css";

export interface PageAppBarProps {
  /** The page's heading; a bar without one shows no heading at all. */
  title?: string;
  /** The control at the start: the back arrow when left out, nothing when null or false. */
  leading?: ReactNode;
  /** Controls at the end of the bar. */
  trailing?: ReactNode;
  /** "center" keeps the title in the middle of the bar; "start" puts it after the leading control. */
  titleAlign?: "center" | "start";
  /** The page's own look of the bar (see pageAppBar.module.css for what it may set). */
  className?: string;
}

const shows = (node: ReactNode) => node !== null && node !== undefined && node !== false;

/** The app bar of a page: leading control, title and trailing controls. */
export function PageAppBar({
  title,
  leading = <AppBackButton />,
  trailing,
  titleAlign = "center",
  className,
}: PageAppBarProps) {
  const layout = titleAlign === "start" ? styles.start : styles.centred;
  return (
    <header className={[styles.bar, layout, className].filter(Boolean).join(" ")}>
      {shows(leading) && <div className={styles.leading}>{leading}</div>}
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {shows(trailing) && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
