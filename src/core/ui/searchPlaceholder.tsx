import { AppImage } from "./assets";
import styles from "./searchPlaceholder.module.css";

const SEARCH_ICON_HEIGHT = 13;

function SearchPill({ variant }: { variant: string }) {
  return (
    <div className={`${styles.pill} ${variant}`}>
      <AppImage name="assets/images/search-3.png" height={SEARCH_ICON_HEIGHT} />
      <span>搜索</span>
    </div>
  );
}

/** The search pill with its own side margins; it only shows, the host reacts to the tap. */
export function InsetSearchPlaceholder() {
  return <SearchPill variant={styles.inset} />;
}

/** The search pill that fills its host's width; it only shows, the host reacts to the tap. */
export function SearchPlaceholder() {
  return <SearchPill variant={styles.plain} />;
}
