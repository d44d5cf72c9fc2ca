import { useEffect, useRef, useState } from "react";
import { platform } from "../../core/platform";
import { createQrScanner, type QrCameraScanner } from "../../core/platform/qrScanner";
import { reportUncaughtError } from "../../core/startup/guard";
import { useViewContext } from "../viewContext";
import { QrScannerOverlay } from "./QrScannerOverlay";
import { QrScannerSession } from "./qrScannerSession";
import styles from "./qrScanner.module.css";

type CameraState = "starting" | "running" | "failed";

/** Reads a user's QR code with the back camera, or from a picture, and offers a friend request. */
export function QrScannerPage() {
  const context = useViewContext();
  const video = useRef<HTMLVideoElement>(null);
  const [scanner, setScanner] = useState<QrCameraScanner>();
  const [camera, setCamera] = useState<CameraState>("starting");

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const made = createQrScanner(element);
    const stopRunning = made.onRunningChange((running) => setCamera(running ? "running" : "starting"));
    const session = new QrScannerSession(made, context, (error) => {
      // Without a camera (or its permission) the overlay still offers the gallery and the own card.
      platform().log(`The camera did not start: ${String(error)}`);
      if (context.stillShown()) setCamera("failed");
    });
    const stopLifecycle = platform().lifecycle.listen((state) => session.handleScannerLifecycle(state));
    setScanner(made);
    session.setUp();
    return () => {
      stopLifecycle();
      stopRunning();
      // The camera is released when the page goes.
      session.dispose().catch(reportUncaughtError);
    };
  }, [context]);

  return (
    <div className={styles.page} data-camera={camera}>
      <video ref={video} className={styles.camera} muted playsInline />
      {scanner && (
        <div className={camera === "failed" ? `${styles.overlayHost} ${styles.centred}` : styles.overlayHost}>
          <QrScannerOverlay scanner={scanner} cameraRunning={camera === "running"} />
        </div>
      )}
    </div>
  );
}
