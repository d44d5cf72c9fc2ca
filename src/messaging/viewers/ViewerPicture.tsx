/*
 * Shows a network picture by three states: the img element's own events move it from loading to
 * loaded or failed, and a missing or empty src starts as failed.
 */
import { useState } from "react";
import { AppImage } from "../../core/ui/assets";
import { PICTURE_LOAD_FAILED } from "../pictures/ImageThumbnail";
import styles from "./viewers.module.css";

type LoadState = "loading" | "loaded" | "failed";

/** The network picture, as wide as the screen: the loader over the area while it loads, the error when it fails. */
export function ViewerPicture({ src }: { src: string | undefined }) {
  // The key ties the state to the address: a new src mounts a fresh LoadingPicture, where
  // otherwise "failed" would outlive the picture it was about.
  return <LoadingPicture key={src} src={src} />;
}

function LoadingPicture({ src }: { src: string | undefined }) {
  const [load, setLoad] = useState<LoadState>(src ? "loading" : "failed");
  if (load === "failed") {
    return (
      <div className={styles.failed} data-testid="preview-failed">
        {PICTURE_LOAD_FAILED}
      </div>
    );
  }
  // The img is mounted, though hidden, during loading because its load event is what ends that
  // state.
  return (
    <div className={styles.loadingArea}>
      {load === "loading" && (
        <div className={styles.loader} data-testid="preview-loading">
          <AppImage name="assets/images/loader.gif" width={48} className={styles.spin} />
        </div>
      )}
      <img
        referrerPolicy="no-referrer"
        src={src}
        alt=""
        className={styles.picture}
        data-testid="preview-network"
        style={load === "loaded" ? undefined : { visibility: "hidden" }}
        onLoad={() => setLoad("loaded")}
        onError={() => setLoad("failed")}
      />
    </div>
  );
}
