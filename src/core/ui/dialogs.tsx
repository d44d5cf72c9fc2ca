import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import styles from "./dialogs.module.css";
import { useOpeningMoment } from "./openingMoment";
import {
  overlaySnapshot,
  pushOverlay,
  subscribeOverlays,
  type OverlayEntry,
  type OverlayOptions,
} from "./overlayStack";

export { closeAllDialogs, dismissTopDialog, type OverlayOptions } from "./overlayStack";

/**
 * Opens a modal dialog, centred over a black barrier. The promise gives the value passed to
 * `close`, or undefined when the dialog is closed any other way (barrier, back key,
 * `closeAllDialogs`). A `DialogHost` must be mounted for it to show.
 */
export function openDialog<T>(
  render: (close: (value: T | undefined) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return pushOverlay("dialog", render, options);
}

/** Opens a modal bottom sheet that slides up from the bottom edge; otherwise like `openDialog`. */
export function openSheet<T>(
  render: (close: (value: T | undefined) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return pushOverlay("sheet", render, options);
}

function barrierStyle(entry: OverlayEntry): CSSProperties {
  const blur = entry.blurSigma > 0 ? `blur(${entry.blurSigma}px)` : undefined;
  return {
    backgroundColor: `rgba(0, 0, 0, ${entry.barrierOpacity})`,
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
  };
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  const isSheet = entry.kind === "sheet";
  const opening = useOpeningMoment();
  const layer = isSheet ? `${styles.layer} ${styles.sheetLayer}` : styles.layer;
  return (
    <div className={opening ? `${layer} ${opening}` : layer}>
      <div
        className={styles.barrier}
        style={barrierStyle(entry)}
        data-testid="dialog-barrier"
        onClick={entry.dismissible ? entry.dismiss : undefined}
      />
      <div className={isSheet ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        {entry.content}
      </div>
    </div>
  );
}

/**
 * Draws the open dialogs and sheets above everything before it in the tree. Mount it once,
 * inside the store providers, so that dialog contents can reach the stores.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  return (
    <>
      {entries
        .filter((entry) => entry.kind !== "layer")
        .map((entry) => (
          <Overlay key={entry.id} entry={entry} />
        ))}
    </>
  );
}
