import { AppImage, SearchPlaceholder } from "../../core/ui";
import styles from "./groups.module.css";

export interface SearchRowProps {
  searching: boolean;
  text: string;
  onStartSearch: () => void;
  onTextChange: (text: string) => void;
}

/**
 * The search row of the group list and the member grid: a bar that turns into the search field at
 * the first tap and stays one while the page is open.
 */
export function SearchRow({ searching, text, onStartSearch, onTextChange }: SearchRowProps) {
  if (!searching) {
    return (
      <button type="button" className={styles.searchBar} onClick={onStartSearch}>
        <SearchPlaceholder />
      </button>
    );
  }
  return (
    <label className={styles.searchField}>
      <AppImage name="assets/images/search-2.png" width={11} />
      <input
        className={styles.searchInput}
        type="text"
        autoFocus
        value={text}
        placeholder="请输入搜索内容"
        onChange={(event) => onTextChange(event.target.value)}
      />
      <button type="button" className={styles.clear} aria-label="清除" onClick={() => onTextChange("")}>
        <AppImage name="assets/images/close.png" width={18} />
      </button>
    </label>
  );
}
