import type { GalleryAsset } from "../../core/platform/gallery";
import type { SendContext } from "../conversation/sendContext";
import type { ConversationState } from "../ConversationState";

/**
 * Sends a picked picture as an image message and a picked video as a video message; ignores
 * anything else. The context is the one taken when the user acted (the tap, the paste).
 */
export async function sendPickedAsset(
  state: ConversationState,
  asset: GalleryAsset,
  context: SendContext,
): Promise<void> {
  if (asset.kind === "picture") await state.sendMessage("image", { asset }, context);
  else if (asset.kind === "video") await state.sendMessage("video", { asset }, context);
}
