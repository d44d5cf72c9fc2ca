import { AppImage } from "../../core/ui";
import styles from "./search.module.css";

export const NO_HISTORY_TEXT = "暂无聊天记录，快去聊天吧！";

/** What a search that found nothing shows; the two pages write the text in different sizes. */
export function SearchEmptyState({ fontSize }: { fontSize: number }) {
  return (
    <div className={styles.empty} data-testid="search-empty">
      <AppImage name="assets/images/search-not-found.png" height={130} />
      <p className={styles.emptyText} style={{ fontSize }}>
        {NO_HISTORY_TEXT}
      </p>
    </div>
  );
}
