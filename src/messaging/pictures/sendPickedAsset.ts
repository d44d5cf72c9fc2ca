import type { GalleryAsset } from "../../core/platform/gallery";
import type { ConversationState } from "../ConversationState";

/** Sends a picked picture as an image message and a picked video as a video message; ignores anything else. */
export async function sendPickedAsset(state: ConversationState, asset: GalleryAsset): Promise<void> {
  if (asset.kind === "picture") await state.sendMessage("image", { asset });
  else if (asset.kind === "video") await state.sendMessage("video", { asset });
}
