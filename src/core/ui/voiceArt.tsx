import type { AssetProps } from "./assetProps";
import styles from "./voiceArt.module.css";

/**
 * A voice clip that plays: a dot and two arcs, lighting up one after the other, pointing away
 * from the side the sound comes from ("right" for others' clips, "left" for the user's own).
 */
function VoiceWaves({
  width,
  height,
  tint,
  className,
  "data-asset": asset,
  pointing,
}: AssetProps & { pointing: "left" | "right" }) {
  return (
    <svg
      data-asset={asset}
      className={className}
      width={width}
      height={height}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: "block", flexShrink: 0, color: tint }}
    >
      <g
        transform={pointing === "left" ? "rotate(180 12 12)" : undefined}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      >
        <circle className={styles.wave} cx="6" cy="12" r="1.4" fill="currentColor" stroke="none" />
        <path className={`${styles.wave} ${styles.wave2}`} d="M10 8.5a5 5 0 0 1 0 7" />
        <path className={`${styles.wave} ${styles.wave3}`} d="M14 5a10 10 0 0 1 0 14" />
      </g>
    </svg>
  );
}

export function VoiceWavesRight(props: AssetProps) {
  return <VoiceWaves {...props} tint={props.tint ?? "#1B1B1B"} pointing="right" />;
}

export function VoiceWavesLeft(props: AssetProps) {
  return <VoiceWaves {...props} tint={props.tint ?? "#FFFFFF"} pointing="left" />;
}
