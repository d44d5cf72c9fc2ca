import type { FormEvent, ReactNode } from "react";
import { AppImage } from "../../core/ui";
import styles from "./search.module.css";

export const SEARCH_HINT = "请输入搜索内容";

export interface SearchFieldProps {
  text: string;
  onChange(text: string): void;
  /** The keyboard's action key. */
  onSubmit(): void;
  /** What stands before the text. */
  leading: ReactNode;
  /** The room search writes its hint smaller. */
  smallHint?: boolean;
}

/**
 * The pill search field of the search pages. It takes the focus when the page opens; the close
 * picture only empties the text.
 */
export function SearchField({ text, onChange, onSubmit, leading, smallHint }: SearchFieldProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className={styles.field} role="search" onSubmit={submit}>
      {leading}
      <input
        className={smallHint ? `${styles.input} ${styles.smallHint}` : styles.input}
        type="text"
        enterKeyHint="search"
        autoFocus
        aria-label="搜索"
        placeholder={SEARCH_HINT}
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      <button
        type="button"
        className={`${styles.plainButton} ${styles.clear}`}
        aria-label="清空"
        onClick={() => onChange("")}
      >
        <AppImage name="assets/images/close.png" height={14} />
      </button>
    </form>
  );
}
