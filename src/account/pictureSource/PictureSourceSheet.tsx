/*
 * Renders the sheet's three choices and connects their taps. The gallery and camera rows start an
 * action with the sheet's host, and that action closes the sheet through the host once it has a
 * file; a failure goes to reportUncaughtError. Cancelling takes a separate way, through onCancel.
 */
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, HairlineDivider, SecondaryButton } from "../../core/ui";
import { pickAvatarFromGallery, takeAvatarPhoto } from "./pictureActions";
import styles from "./pictureSourceSheet.module.css";
import type { PictureSheetHost } from "./sheetHost";

const ROW_ICON_SIZE = 24;
const CANCEL_HEIGHT = 48;

export interface PictureSourceSheetProps {
  /**
   * The picture actions use this to show and hide the permission notice, to see whether the sheet
   * is still open after a wait, and to close it with the file.
   */
  sheet: PictureSheetHost;
  /** Closes the sheet without a picture. */
  onCancel: () => void;
}

/** "相册选择", "拍照" and "取消"; the sheet closes with the picture chosen or taken. */
export function PictureSourceSheet({ sheet, onCancel }: PictureSourceSheetProps) {
  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.row}
        onClick={() => pickAvatarFromGallery(sheet).catch(reportUncaughtError)}
      >
        <AppImage name="assets/images/gallery.png" width={ROW_ICON_SIZE} height={ROW_ICON_SIZE} />
        <span>相册选择</span>
      </button>
      <HairlineDivider />
      <button
        type="button"
        className={styles.row}
        onClick={() => takeAvatarPhoto(sheet).catch(reportUncaughtError)}
      >
        <AppImage name="assets/images/camera.png" width={ROW_ICON_SIZE} height={ROW_ICON_SIZE} />
        <span>拍照</span>
      </button>
      <SecondaryButton
        label="取消"
        onTap={onCancel}
        height={CANCEL_HEIGHT}
        color="var(--color-secondary)"
        className={styles.cancel}
      />
    </div>
  );
}
