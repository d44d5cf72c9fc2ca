/*
 * Shows one picture of a conversation full screen and saves it on request. The file on the device
 * is preferred; the network address takes over when there is no such file or it fails to load.
 * Whichever is chosen sits in the same zoomable frame, and a click that reaches the page's root
 * closes the viewer.
 */
import { useState } from "react";
import { mediaAddress } from "../../core/api/media";
import { reportToDeveloperLog } from "../../core/devLog";
import { isBody, type ConversationItem } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import { useStillShown } from "../../core/ui/useStillShown";
import { useLocalFileUrl } from "../media/useLocalFileUrl";
import { saveImageToGallery } from "./saveToGallery";
import { useSavedNotice } from "./savedNotice";
import { ViewerPicture } from "./ViewerPicture";
import { ZoomablePicture } from "./ZoomablePicture";
import styles from "./viewers.module.css";

export const IMAGE_SAVED_NOTICE = "图片已保存至本地";

export interface ImagePreviewPageProps {
  /** The picture's file on this device, absolute; absent when it has not been downloaded. */
  localPath: string | undefined;
  item: ConversationItem;
  /** A tap anywhere that no control takes: the hosting dialog closes. */
  onClose: () => void;
}

function networkAddress(item: ConversationItem): string | undefined {
  const body = item.message?.body;
  const b = body !== undefined && isBody(body) ? body : {};
  // The thumbnail's address wins over the full one. With || an empty thumbUrl also falls through
  // to url, which ?? would not do.
  return mediaAddress(b.thumbUrl || b.url || "");
}

/** A picture full screen on black, two-finger zoom, and the button that saves it into the gallery. */
export function ImagePreviewPage({ localPath, item, onClose }: ImagePreviewPageProps) {
  const stillShown = useStillShown();
  const notice = useSavedNotice();
  // While a path is given but this is still undefined, nothing is drawn, so the network picture is
  // not requested needlessly.
  const localUrl = useLocalFileUrl(localPath);
  // Nothing sets this back to false, so after one failed load the page stays with the network
  // picture until it is mounted anew.
  const [localFailed, setLocalFailed] = useState(false);

  let picture;
  if (localPath !== undefined && localUrl === undefined) picture = null;
  else if (localUrl && !localFailed) {
    picture = (
      <img
        referrerPolicy="no-referrer"
        src={localUrl}
        alt=""
        className={styles.picture}
        data-testid="preview-local"
        onError={() => setLocalFailed(true)}
      />
    );
  } else picture = <ViewerPicture src={networkAddress(item)} />;

  const save = () => {
    // The click handler does not wait for the save, so a failure has to be caught here or it would
    // become an unhandled rejection.
    saveImageToGallery(item, localPath, { stillShown, notice }).catch((error: unknown) =>
      reportToDeveloperLog("The picture could not be saved into the gallery", error),
    );
  };

  return (
    <div className={styles.page} data-testid="image-preview" onClick={onClose}>
      <div className={styles.centre}>
        <ZoomablePicture>{picture}</ZoomablePicture>
      </div>
      <button
        type="button"
        className={styles.download}
        aria-label="保存"
        data-testid="preview-download"
        onClick={(event) => {
          // Without this the click would bubble up to the root's onClick and close the viewer as
          // the save begins.
          event.stopPropagation();
          save();
        }}
      >
        <AppImage name="assets/images/download.png" width={31.8} height={31.8} />
      </button>
      {notice.visible && <div className={styles.notice}>{IMAGE_SAVED_NOTICE}</div>}
    </div>
  );
}
