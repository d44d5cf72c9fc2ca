import { reportToDeveloperLog } from "../../core/devLog";
import type { ConversationItem } from "../../core/models";
import type { ConversationState } from "../ConversationState";
import type { SendContext } from "../conversation/sendContext";
import type { MediaSendSteps, SendArguments } from "../conversation/sendPipeline";
import { copyIntoAppDir, SendFolder } from "../mediaSend/appFiles";
import { localMediaItem } from "../mediaSend/mediaItem";
import {
  keepSendFolder,
  releaseSendFolder,
  rememberAcceptedCopy,
  uploadOneFile,
} from "../mediaSend/mediaRequest";
import { assetOf } from "../mediaSend/pickedAsset";
import { pictureSizeOf } from "../mediaSend/pictureSize";
import { compressPicture } from "./compressPicture";

export const IMAGE_FILE_TOAST = "Cannot get image file";

/**
 * The local item of a picture: the picture re-encoded (a GIF, or one the encoder cannot take,
 * as it is), its copy in "images" for the row, and the request with the file to upload. A
 * picture that cannot be had, read or copied ends with "Cannot get image file".
 */
export async function buildPictureItem(
  state: ConversationState,
  args: SendArguments,
  context: SendContext,
): Promise<ConversationItem | undefined> {
  const asset = assetOf(args, "picture");
  if (!asset) return undefined;
  const folder = new SendFolder();
  try {
    const picked = await asset.file();
    if (!picked) return cannotGet(state, folder);
    const used = (await compressPicture(picked, folder)) ?? picked;
    const size = await pictureSizeOf(used);
    if (!size) return cannotGet(state, folder);
    const copy = await copyIntoAppDir(used, "images");
    const item = localMediaItem(
      context,
      "image",
      {
        files: { file: used },
        body: { size: String(used.size), width: String(size.width), height: String(size.height) },
      },
      { image: copy, width: size.width, height: size.height },
    );
    keepSendFolder(item.sendingBody!, folder);
    return item;
  } catch (error) {
    reportToDeveloperLog("A picture could not be prepared for sending", error);
    return cannotGet(state, folder);
  }
}

function cannotGet(state: ConversationState, folder: SendFolder): undefined {
  folder.dispose();
  state.appState.showToast(IMAGE_FILE_TOAST);
  return undefined;
}

export const pictureSendSteps: MediaSendSteps = {
  build: buildPictureItem,
  upload: async (state, item) => {
    try {
      return await uploadOneFile(state, item);
    } finally {
      releaseSendFolder(item.sendingBody);
    }
  },
  accepted: (state, local, fromService) =>
    rememberAcceptedCopy(state.appState, fromService, "url", local.image),
};
