import styles from "./countBadge.module.css";

export interface CountBadgeProps {
  count: number;
  /** Distance from the host's top edge; negative overhangs it. The host must be positioned. */
  top: number;
  /** Distance from the host's right edge; negative overhangs it. */
  right: number;
}

export const COUNT_BADGE_MAX = 99;

/** The text of the badge: the count itself, or "99+" above 99. */
export function countBadgeText(count: number): string {
  return count > COUNT_BADGE_MAX ? `${COUNT_BADGE_MAX}+` : String(count);
}

function sizeClass(count: number): string {
  if (count > COUNT_BADGE_MAX) return styles.many;
  if (count > 9) return styles.two;
  return styles.one;
}

/** The red unread badge; it always shows its count, hosts add it only from 1 on. */
export function CountBadge({ count, top, right }: CountBadgeProps) {
  return (
    <span className={`${styles.badge} ${sizeClass(count)}`} style={{ top, right }}>
      {countBadgeText(count)}
    </span>
  );
}
