import { useCallback, useMemo, type ClipboardEvent } from "react";
import type { GalleryAsset } from "../../core/platform/gallery";
import { reportUncaughtError } from "../../core/startup/guard";
import { useSubmitGuard } from "../../core/ui/submitGuard";
import { useStillShown } from "../../core/ui/useStillShown";
import { takeSendContext, type SendContext } from "../conversation/sendContext";
import type { ConversationState } from "../ConversationState";
import { sendPickedAsset } from "../mediaSend/sendPickedAsset";
import { openCameraItem, pickFromAlbum } from "./mediaSources";
import { pastedPicture, sendPaste } from "./sendPastedPicture";
import { useAppState } from "../../core/state/stores";
import { useConversationState } from "../messagingStores";

/**
 * The input bar's `onAssetPicked`: a picked picture or video goes out through `sendPickedAsset`,
 * with the context its item's tap took.
 */
export function onAssetPicked(
  state: ConversationState,
  asset: GalleryAsset,
  context: SendContext,
): Promise<void> {
  return sendPickedAsset(state, asset, context);
}

export type PickedHandler = (asset: GalleryAsset, context: SendContext) => Promise<void>;

/**
 * One run of a source item per tap run (a double tap opens one camera screen, one picker). The
 * send's context is taken at the tap, so the asset goes to the room whose item was tapped; the
 * run ends when the screen or the picker gives its asset, the send going on beside it, so the
 * next picture can be picked while the last one uploads.
 */
function useSourceTap(flow: typeof openCameraItem, picked: PickedHandler): () => void {
  const appState = useAppState();
  const conversationState = useConversationState();
  const stillShown = useStillShown();
  const guard = useSubmitGuard();
  return useMemo(
    () =>
      guard.tap(() => {
        const context = takeSendContext(conversationState);
        const onPicked = async (asset: GalleryAsset) => {
          picked(asset, context).catch(reportUncaughtError);
        };
        return flow({ notice: appState, stillShown, onAssetPicked: onPicked });
      }),
    [guard, flow, appState, conversationState, stillShown, picked],
  );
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
  return useCallback(
    (event: ClipboardEvent) => {
      const picture = pastedPicture(event.clipboardData);
      if (!picture) return;
      event.preventDefault();
      sendPaste(state, picture).catch(reportUncaughtError);
    },
    [state],
  );
}
