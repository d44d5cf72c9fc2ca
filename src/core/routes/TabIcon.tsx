import { AppImage, type AssetName } from "../ui/assets";
import { CountBadge } from "../ui/countBadge";
import styles from "./mainLayout.module.css";

export const TAB_ICON_SIZE = 24;
const BADGE_OFFSET = -8;

/** A tab's picture with its unread badge laid over the corner, which may reach beyond the picture. */
export function TabIcon({ image, count, testId }: { image: AssetName; count: number; testId?: string }) {
  return (
    <span className={styles.tabIcon}>
      <AppImage name={image} width={TAB_ICON_SIZE} height={TAB_ICON_SIZE} />
      {count > 0 && (
        <span className={styles.badgeSlot} data-testid={testId}>
          <CountBadge count={count} top={BADGE_OFFSET} right={BADGE_OFFSET} />
        </span>
      )}
    </span>
  );
}
