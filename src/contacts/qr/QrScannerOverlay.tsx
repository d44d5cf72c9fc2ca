/*
 * Lays the scanner's controls over the camera picture and shows one of three views, chosen by two
 * files in its state: a picked picture comes first, then a picture being read, and otherwise the
 * scanning view. Picking fills the first; confirming it empties the first and hands the file to
 * scanPickedImage, which puts the reading picture in place through a setter. Work that outlasts
 * the page checks context.stillShown before it sets state here.
 */
import { useState } from "react";
import type { QrCameraScanner } from "../../core/platform/qrScanner";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import { AppImage } from "../../core/ui";
import { useViewContext } from "../viewContext";
import { pickQrImage } from "./pickQrImage";
import { scanPickedImage } from "./scanPickedImage";
import { useObjectUrl } from "./useObjectUrl";
import styles from "./qrScanner.module.css";
import { useStore } from "../../core/state/notifier";

/**
 * The scanner's tests compare the pushed route with the literal "my qr", so a new value has to be
 * changed there too.
 */
export const MY_QR_ROUTE = "my qr";

/**
 * Holds no state: the torch flag lives in the overlay, so the icon keeps its look when the
 * scanning view gives way to the reading view.
 */
function TopRow({
  torchOn,
  onClose,
  onTorch,
}: {
  torchOn: boolean;
  onClose: () => void;
  onTorch: () => void;
}) {
  return (
    <div className={styles.topRow}>
      <button type="button" className={styles.plain} aria-label="关闭" onClick={onClose}>
        <AppImage name="assets/images/qr-close.png" width={20} height={20} />
      </button>
      <button
        type="button"
        className={torchOn ? `${styles.plain} ${styles.torchOn}` : styles.plain}
        aria-label="手电筒"
        aria-pressed={torchOn}
        onClick={onTorch}
      >
        <AppImage name="assets/images/torch.png" width={28} height={28} />
      </button>
    </div>
  );
}

function ScanBand({ onBlack }: { onBlack: boolean }) {
  return (
    <div className={onBlack ? `${styles.band} ${styles.bandBlack}` : styles.band}>
      <span>扫一扫</span>
      <span className={styles.bandBar} />
    </div>
  );
}

/**
 * Everything above the camera picture: the scanning view, the chosen picture before it is read,
 * and the picture being read (or read without result). It stays usable without a camera.
 */
export function QrScannerOverlay({
  scanner,
  cameraRunning,
}: {
  scanner: QrCameraScanner;
  cameraRunning: boolean;
}) {
  const context = useViewContext();
  const { navigator } = context;
  const appState = useStore(useAppState());
  const [torchOn, setTorchOn] = useState(false);
  const [pickedImage, setPickedImage] = useState<File>();
  const [readImage, setReadImage] = useState<File>();
  const pickedUrl = useObjectUrl(pickedImage);
  const readUrl = useObjectUrl(readImage);

  const close = () => {
    // With no page to go back to, the tap does nothing.
    if (navigator.canPop()) navigator.pop();
  };

  // The icon follows the tap whether or not the device could switch its torch.
  const toggleScannerTorch = async () => {
    // The failure is caught here rather than by the caller so that the flip below still runs.
    try {
      await scanner.toggleTorch();
    } catch (error) {
      reportUncaughtError(error);
    }
    // The flip works from the latest value, not the one this render saw: two quick taps take the
    // icon from off to on and back to off, even when both started from the same render.
    if (context.stillShown()) setTorchOn((on) => !on);
  };

  const pick = () =>
    void pickQrImage({ appState, stillShown: context.stillShown, setPickedImage }).catch(reportUncaughtError);

  const read = () => {
    const file = pickedImage;
    if (!file) return;
    // The picked view is tested before the reading view, so the picked file has to be cleared or
    // the reading view would stay hidden behind it.
    setPickedImage(undefined);
    // Reading goes on after the tap, so this setter drops a value that comes once the page is no
    // longer shown.
    const setRead = (next: File | undefined) => {
      if (context.stillShown()) setReadImage(next);
    };
    void scanPickedImage({ context, scanner, setReadImage: setRead }, file).catch(reportUncaughtError);
  };

  const torch = () => void toggleScannerTorch();
  // Gives nothing to render while there is no URL, so an image without a source is not drawn.
  const backDrop = (url: string | undefined, blur: number) =>
    url && <img className={styles.backdrop} style={{ filter: `blur(${blur}px)` }} src={url} alt="" />;

  if (pickedImage) {
    return (
      <div className={styles.overlay} data-view="picked">
        {backDrop(pickedUrl, 5)}
        <div className={styles.pickedPage}>
          <div className={styles.pickedBar}>
            <button
              type="button"
              className={styles.plain}
              aria-label="返回"
              onClick={() => setPickedImage(undefined)}
            >
              <AppImage
                name="assets/images/back-pointy.png"
                width={17}
                tint={appState.isDarkMode ? "#FFFFFF" : "#000000"}
              />
            </button>
            <button type="button" className={styles.done} onClick={read}>
              完成
            </button>
          </div>
          <div className={styles.pickedColumn}>
            {pickedUrl && <img className={styles.pickedPicture} src={pickedUrl} alt="" />}
          </div>
        </div>
      </div>
    );
  }

  // Offers closing and the torch but no gallery button. A picture read without result leaves this
  // view in place, so the way on from here is to close the scanner.
  if (readImage) {
    return (
      <div className={styles.overlay} data-view="reading">
        {backDrop(readUrl, 10)}
        <div className={styles.spacer56} />
        <TopRow torchOn={torchOn} onClose={close} onTorch={torch} />
        <div className={styles.readingCentre}>
          {readUrl && <img className={styles.readingPicture} src={readUrl} alt="" />}
        </div>
        <ScanBand onBlack />
      </div>
    );
  }

  // Only the scan line depends on the camera. The shortcuts stay outside that condition, so the
  // own card and the gallery can be reached when the camera did not start.
  return (
    <div className={styles.overlay} data-view="scanning">
      {cameraRunning && <div className={styles.scanLine} data-testid="scan-line" />}
      <div className={styles.spacer56} />
      <TopRow torchOn={torchOn} onClose={close} onTorch={torch} />
      <div className={styles.free} />
      <div className={styles.shortcuts}>
        <div className={styles.shortcut}>
          <button
            type="button"
            className={styles.plain}
            aria-label="我的二维码"
            onClick={() => void navigator.push(MY_QR_ROUTE)}
          >
            <AppImage name="assets/images/qr-img.png" width={46} height={46} />
          </button>
          <span>我的二维码</span>
        </div>
        <button type="button" className={`${styles.plain} ${styles.shortcut}`} onClick={pick}>
          <AppImage name="assets/images/gallery-4.png" width={46} height={46} />
          <span>相册</span>
        </button>
      </div>
      <ScanBand onBlack={false} />
    </div>
  );
}
