import styles from "./imagePlaceholder.module.css";

/** The grey box a network picture shows while it loads and when it fails; the host sizes it. */
export function ImagePlaceholderBox({ className }: { className?: string }) {
  return <div className={className ? `${styles.box} ${className}` : styles.box} />;
}
