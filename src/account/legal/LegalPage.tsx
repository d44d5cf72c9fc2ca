/*
 * Renders a legal text from a list of row records, so the wording lives in data and the layout
 * here. LegalPage draws the bar and maps the records to Row, which picks the markup by kind. Link
 * rows go through openPolicyLink with the app state.
 */
import { reportUncaughtError } from "../../core/startup/guard";
import { PageAppBar } from "../../core/ui";
import styles from "./legal.module.css";
import type { LegalRow, TextStyle } from "./legalRows";
import { openPolicyLink } from "./openPolicyLink";
import { useAppState } from "../../core/state/stores";

/**
 * The Record type makes a TextStyle without a class a compile error.
 */
const STYLE_CLASS: Record<TextStyle, string> = {
  body: styles.body400,
  heading: styles.heading,
  stressed: styles.stressed,
  emphasis: styles.emphasis,
};

function Row({ row }: { row: LegalRow }) {
  // Read before the switch, though only link rows use it, because hooks must run in the same order
  // on every render.
  const appState = useAppState();
  switch (row.kind) {
    case "gap":
      // React reads a numeric height as pixels, so gap(10) gives a 10px spacer.
      return <div style={{ height: row.size }} aria-hidden="true" />;
    case "text":
      return <p className={`${styles.row} ${STYLE_CLASS[row.style]}`}>{row.text}</p>;
    case "rich":
      return (
        <p className={`${styles.row} ${styles.body400}`}>
          {row.spans.map((span, i) => (
            <span key={i} className={STYLE_CLASS[span.style]}>
              {span.text}
            </span>
          ))}
        </p>
      );
    case "link":
      return (
        <button
          type="button"
          className={styles.link}
          onClick={() => openPolicyLink(appState, row.url).catch(reportUncaughtError)}
        >
          {row.url}
        </button>
      );
  }
}

/** A read-only legal text: the app bar with the back arrow and the title, then the rows. */
export function LegalPage({ title, rows }: { title: string; rows: readonly LegalRow[] }) {
  return (
    <div className={styles.page}>
      <PageAppBar title={title} className={styles.bar} />
      <div className={styles.body}>
        {rows.map((row, i) => (
          <Row key={i} row={row} />
        ))}
      </div>
    </div>
  );
}
