import { useEffect, useState } from "react";
import { mediaUrl } from "../../core/api/media";
import type { Sticker } from "../../core/models";
import type { AppState } from "../../core/state/appState";
import { reportUncaughtError } from "../../core/startup/guard";
import { NetworkImage } from "../../core/ui/networkImage";
import { AnchoredPopup } from "../menu/AnchoredPopup";
import { PopupController } from "../menu/popupController";
import { useLongPress } from "../menu/useLongPress";
import { deleteOwnSticker, type DeletingGuard } from "./stickerActions";
import styles from "./stickerGrid.module.css";

export interface OwnStickerItemProps {
  sticker: Sticker;
  appState: AppState;
  /** The cell's tap: sends the sticker. */
  onTap: () => void;
}

/**
 * A sticker of the user's own pack. A tap sends it like any other; a long press opens a popup
 * above it with the picture and "删除".
 */
export function OwnStickerItem({ sticker, appState, onTap }: OwnStickerItemProps) {
  const [popup] = useState(() => new PopupController());
  useEffect(() => () => popup.dispose(), [popup]);
  const [deleting] = useState<DeletingGuard>(() => ({ deleting: false }));
  const press = useLongPress(() => void popup.show().catch(reportUncaughtError));
  const picture = mediaUrl(sticker.stickerUrl ?? "");
  return (
    <AnchoredPopup
      controller={popup}
      bubbleClassName={styles.ownPopup}
      arrowFill="var(--own-popup-ground)"
      arrowStroke="var(--own-popup-border)"
      arrowStrokeWidth={1}
      // Inside the panel: a tap on the popup must not count as a tap beside the input bar.
      inline
      renderContent={() => (
        <>
          <NetworkImage src={picture} className={styles.ownPopupPicture} />
          <button
            type="button"
            className={styles.ownPopupDelete}
            onClick={() =>
              void deleteOwnSticker(appState, sticker, deleting, popup).catch(reportUncaughtError)
            }
          >
            删除
          </button>
        </>
      )}
    >
      <button
        type="button"
        className={styles.cellButton}
        data-testid="sticker-cell"
        data-sticker-id={sticker.id}
        {...press.handlers}
        onClick={() => {
          if (press.consumeTap()) onTap();
        }}
      >
        <NetworkImage src={picture} className={styles.stickerPicture} />
      </button>
    </AnchoredPopup>
  );
}
