import { reportToDeveloperLog } from "../../core/devLog";
import { isBody, wireCode, type ConversationItem, type JsonObject } from "../../core/models";
import type { GalleryAsset } from "../../core/platform/gallery";
import type { ConversationState } from "../ConversationState";
import { buildLocalItem } from "../conversation/localItem";
import type { SendContext } from "../conversation/sendContext";
import type { MediaSendSteps, SendArguments } from "../conversation/sendPipeline";
import { copyIntoAppDir, SendFolder } from "./appFiles";
import { compressPicture, pictureSizeOf } from "./compressPicture";
import {
  keepSendFolder,
  releaseSendFolder,
  rememberLocalCopy,
  requestWithFiles,
  uploadInto,
} from "./mediaRequest";

export const IMAGE_FILE_TOAST = "Cannot get image file";

/** The picked asset of a send, when it is one of that kind. */
export function assetOf(args: SendArguments, kind: GalleryAsset["kind"]): GalleryAsset | undefined {
  const asset = args.asset as GalleryAsset | undefined;
  return asset && typeof asset === "object" && asset.kind === kind ? asset : undefined;
}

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
    const request = requestWithFiles(
      { file: used },
      {
        roomId: context.roomId ?? null,
        msgType: wireCode("image"),
        body: { size: String(used.size), width: String(size.width), height: String(size.height) },
      },
    );
    keepSendFolder(request, folder);
    return buildLocalItem({
      ...context,
      request,
      type: wireCode("image"),
      image: copy,
      width: size.width,
      height: size.height,
    });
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
      const outcome = await uploadInto(state, item, "file", "url");
      if (outcome === "uploaded") delete (item.sendingBody as JsonObject).file;
      return outcome;
    } finally {
      releaseSendFolder(item.sendingBody);
    }
  },
  accepted: (state, local, fromService) => {
    const body = fromService.message?.body;
    if (body !== undefined && isBody(body)) rememberLocalCopy(state.appState, body.url, local.image);
  },
};
