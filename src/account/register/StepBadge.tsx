import styles from "./register.module.css";

export interface StepBadgeProps {
  /** The step shown. */
  current: string;
  /** The number of steps. */
  total: string;
}

/** The black pill with the step: large figures for this step, smaller ones for the count. */
export function StepBadge({ current, total }: StepBadgeProps) {
  return (
    <span className={styles.badge} data-testid="step-badge">
      <span className={styles.badgeCurrent}>{current}</span>
      <span className={styles.badgeTotal}>/{total}</span>
    </span>
  );
}
