import { useCallback, type ClipboardEvent } from "react";
import { useStores } from "../../app/stores";
import type { GalleryAsset } from "../../core/platform/gallery";
import { reportUncaughtError } from "../../core/startup/guard";
import { useStillShown } from "../../core/ui/useStillShown";
import type { ConversationState } from "../ConversationState";
import { openCameraItem, pickFromAlbum } from "./mediaSources";
import { sendPickedAsset } from "./sendPickedAsset";
import { insertedContentOf, pastedPicture, sendPastedPicture } from "./sendPastedPicture";

/** The input bar's `onAssetPicked`: a picked picture or video goes out through `sendPickedAsset`. */
export function onAssetPicked(state: ConversationState, asset: GalleryAsset): Promise<void> {
  return sendPickedAsset(state, asset);
}

type PickedHandler = (asset: GalleryAsset) => Promise<void>;

function useSourceTap(flow: typeof openCameraItem, picked: PickedHandler): () => void {
  const { appState } = useStores();
  const isShown = useStillShown();
  return useCallback(() => {
    flow({ notice: appState, isShown, onAssetPicked: picked }).catch(reportUncaughtError);
  }, [flow, appState, isShown, picked]);
}

/** The tap of "拍照": `openCameraItem` for this item. */
export function useCameraItemTap(picked: PickedHandler): () => void {
  return useSourceTap(openCameraItem, picked);
}

/** The tap of "相册": `pickFromAlbum` for this item. */
export function useAlbumItemTap(picked: PickedHandler): () => void {
  return useSourceTap(pickFromAlbum, picked);
}

/**
 * The text field's paste handler: a PNG or GIF in the paste is sent as a picture (and kept out of
 * the field); anything else is pasted as usual.
 */
export function usePastedPictureHandler(state: ConversationState): (event: ClipboardEvent) => void {
  const isShown = useStillShown();
  return useCallback(
    (event: ClipboardEvent) => {
      const picture = pastedPicture(event.clipboardData);
      if (!picture) return;
      event.preventDefault();
      insertedContentOf(picture)
        .then((content) => sendPastedPicture(state, content, isShown))
        .catch(reportUncaughtError);
    },
    [state, isShown],
  );
}
