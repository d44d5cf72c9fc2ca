/*
 * Shows one video over the whole page and lets the user save it or leave. The player finds its own
 * source and, when it has to download, records the file's path in appState. The save button reads
 * that same appState, so a save has something to store only once that path is there or the item
 * brings a local file.
 */
import type { ConversationItem } from "../../core/models";
import { reportToDeveloperLog } from "../../core/devLog";
import type { AppState } from "../../core/state/appState";
import { AppImage } from "../../core/ui/assets";
import { useStillShown } from "../../core/ui/useStillShown";
import { PreviewVideoPlayer } from "./PreviewVideoPlayer";
import { saveVideoToGallery } from "./saveToGallery";
import { useSavedNotice } from "./savedNotice";
import styles from "./viewers.module.css";

export const VIDEO_SAVED_NOTICE = "视频已保存至本地";

export interface VideoPreviewPageProps {
  item: ConversationItem;
  appState: AppState;
  /** `closeVideoPreview`: closes the dialog holding the page. */
  onClose: () => void;
}

/** A video full screen on black, with its close button and the button that saves it into the gallery. */
export function VideoPreviewPage({ item, appState, onClose }: VideoPreviewPageProps) {
  const stillShown = useStillShown();
  const notice = useSavedNotice();
  // The click handler does not wait for the save, so a refused permission or a failed write is
  // caught here and logged. Passing stillShown keeps a save that ends after the page has closed
  // from raising the notice.
  const save = () => {
    saveVideoToGallery(item, appState, { stillShown, notice }).catch((error: unknown) =>
      reportToDeveloperLog("The video could not be saved into the gallery", error),
    );
  };
  return (
    <div className={styles.page} data-testid="video-preview">
      <div className={styles.centre}>
        <PreviewVideoPlayer item={item} appState={appState} />
      </div>
      <button
        type="button"
        className={styles.download}
        aria-label="保存"
        data-testid="preview-download"
        onClick={save}
      >
        <AppImage name="assets/images/download.png" width={31.8} height={31.8} />
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="preview-close"
        onClick={onClose}
      >
        <AppImage name="assets/images/close-2.png" width={16} height={16} tint="#1B1B1B" />
      </button>
      {notice.visible && <div className={styles.notice}>{VIDEO_SAVED_NOTICE}</div>}
    </div>
  );
}
