/*
 * Draws the app's toasts, loading layers and permission notice from shared state. `AppStateLayers`
 * listens to `AppState` and mounts the small components whose text or flag is set. Those
 * components keep no state and no timers, so a layer stays until the state behind it changes. The
 * permission notice listens to a notifier of its own, which `AppState` carries.
 */
import { useStore } from "../state/notifier";
import { useAppState } from "../state/stores";
import { AppImage } from "../ui/assets";
import styles from "./appWrapper.module.css";

const LOADING_ANIMATION_HEIGHT = 70;

/**
 * Counts an empty string as no toast: undefined and "" give false, while " " gives true. The type
 * predicate lets the callers pass the text on as a plain string.
 */
function isShownText(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/**
 * The status role is a polite live region, so screen readers can announce the toast without the
 * focus moving to it.
 */
export function SuccessToast({ text }: { text: string }) {
  return (
    <div className={styles.toastLayer}>
      <div className={`${styles.toast} ${styles.translucent}`} role="status">
        <AppImage name="assets/images/checked-2.png" width={20} height={20} />
        <span>{text}</span>
      </div>
    </div>
  );
}

export function WarningToast({ text }: { text: string }) {
  return (
    <div className={styles.toastLayer}>
      <div className={`${styles.toast} ${styles.translucent}`} role="status">
        <AppImage name="assets/images/info-circle.png" width={30} height={30} />
        <span>{text}</span>
      </div>
    </div>
  );
}

export function TextToast({ text }: { text: string }) {
  return (
    <div className={styles.toastLayer}>
      <div className={styles.toast} role="status">
        <span>{text}</span>
      </div>
    </div>
  );
}

/**
 * Draws its box for an empty text too, leaving the animation without words.
 */
export function LoadingTextOverlay({ text }: { text: string }) {
  return (
    <div className={styles.loadingTextLayer} data-testid="loading-text-overlay">
      <div className={styles.loadingBox}>
        <AppImage
          name="assets/images/loading.gif"
          height={LOADING_ANIMATION_HEIGHT}
          className={styles.spin}
        />
        <span>{text}</span>
      </div>
    </div>
  );
}

/**
 * The progress bar carries no value, which tells assistive technology that the length of the wait
 * is unknown.
 */
export function LoadingOverlay({ dark }: { dark: boolean }) {
  return (
    <div
      className={dark ? `${styles.loadingLayer} ${styles.loadingLayerDark}` : styles.loadingLayer}
      data-testid="loading-overlay"
    >
      <div
        className={dark ? `${styles.progress} ${styles.progressDark}` : styles.progress}
        role="progressbar"
      />
    </div>
  );
}

/** The toasts and the two loading layers of AppState, bottom to top; rebuilt whenever it notifies. */
export function AppStateLayers() {
  const appState = useStore(useAppState());
  const { successToast, warningToast, textToast, loadingText, isLoading, isDarkMode } = appState;
  // The conditions are independent, so several layers can be up at once, and the order here is
  // their order in the document. `loadingText` is compared with undefined only: "" still shows the
  // loading box, whereas an empty toast text shows nothing.
  return (
    <>
      {isShownText(successToast) && <SuccessToast text={successToast} />}
      {isShownText(warningToast) && <WarningToast text={warningToast} />}
      {isShownText(textToast) && <TextToast text={textToast} />}
      {loadingText !== undefined && <LoadingTextOverlay text={loadingText} />}
      {isLoading && <LoadingOverlay dark={isDarkMode} />}
    </>
  );
}

/** The permission notice, shown over everything while a permission is being asked for. */
export function PermissionNoticeOverlay() {
  const layer = useStore(useAppState().permissionNoticeLayer);
  // Stands after the hooks, which must run in the same order on every draw. Only undefined hides
  // the notice; an empty text would still draw the frame.
  if (layer.text === undefined) return null;
  return (
    <div className={styles.noticeLayer} data-testid="permission-notice">
      <div className={styles.noticeBox}>
        <AppImage
          name="assets/images/permission-notice-frame.png"
          width={306}
          height={218}
          className={styles.noticeFrame}
        />
        <p className={styles.noticeText}>{layer.text}</p>
      </div>
    </div>
  );
}
