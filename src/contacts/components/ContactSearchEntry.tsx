import { AppImage } from "../../core/ui";
import styles from "./contactList.module.css";

/** The search pill; it filters nothing here, a tap leads to the friend search. */
export function ContactSearchEntry({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.search} onClick={onTap}>
      <AppImage name="assets/images/search-3.png" width={14} height={14} />
      <span>搜索</span>
    </button>
  );
}
