/*
 * Prepares and uploads a video message as the steps of the shared media send. Building checks the
 * length, gets the file and its first frame, copies both into the app's folders and returns the
 * local item with the files still inside its request body. Uploading sends those files and strips
 * them from the body, leaving the texts to be posted. Once the message is accepted, the local
 * copies are remembered under the service's addresses, so the sender need not download them.
 */
import { readLocalBlob } from "../../core/api/upload";
import { reportToDeveloperLog } from "../../core/devLog";
import type { ConversationItem, JsonObject } from "../../core/models";
import type { GalleryAsset } from "../../core/platform/gallery";
import type { ConversationState } from "../ConversationState";
import type { SendContext } from "../conversation/sendContext";
import type { MediaSendSteps, SendArguments } from "../conversation/sendPipeline";
import { copyIntoAppDir, SendFolder } from "../mediaSend/appFiles";
import { localMediaItem } from "../mediaSend/mediaItem";
import { rememberAcceptedCopy, uploadInto } from "../mediaSend/mediaRequest";
import { assetOf } from "../mediaSend/pickedAsset";
import { pictureSizeOf } from "../mediaSend/pictureSize";
import { videoThumbnailBytes } from "./videoThumbnailBytes";

/**
 * Also shown when the length cannot be read at all.
 */
export const VIDEO_TOO_LARGE_TOAST = "文件过大，大于2GB无法上传";
export const VIDEO_FILE_TOAST = "Cannot get video file";
/**
 * Covers both a video without a first frame and a thumbnail whose size cannot be measured.
 */
export const THUMBNAIL_TOAST = "Cannot retrieve thumbnail data";
/** Videos of this length or more are refused before anything is copied (1,999,999,999 passes). */
export const VIDEO_SIZE_LIMIT = 2_000_000_000;
const THUMBNAIL_SUFFIX = "-thumbnail.jpg";

/**
 * Turns a failed read into undefined, which the caller refuses just like a length over the limit.
 */
async function lengthOf(asset: GalleryAsset): Promise<number | undefined> {
  try {
    return await asset.length();
  } catch (error) {
    reportToDeveloperLog("A video's length could not be read", error);
    return undefined;
  }
}

/**
 * The local item of a video: its 150 × 150 first-frame thumbnail, copies of both in "images" and
 * "videos" for the row, and the request with the video and the thumbnail to upload.
 */
export async function buildVideoItem(
  state: ConversationState,
  args: SendArguments,
  context: SendContext,
): Promise<ConversationItem | undefined> {
  const asset = assetOf(args, "video");
  if (!asset) return undefined;
  const length = await lengthOf(asset);
  // The negated comparison also refuses NaN, which a plain >= test would let through.
  if (length === undefined || !(length < VIDEO_SIZE_LIMIT)) {
    state.appState.showToast(VIDEO_TOO_LARGE_TOAST);
    return undefined;
  }
  const folder = new SendFolder();
  // The way out for each refusal once the folder exists: it disposes of the folder, shows the
  // toast and returns undefined, so callers can return its result directly.
  const fail = (toast: string): undefined => {
    folder.dispose();
    state.appState.showToast(toast);
    return undefined;
  };
  // Declared outside the try so that a thrown error and a missing file end in the same refusal
  // below; only the error is logged.
  let picked: File | undefined;
  try {
    picked = await asset.file();
  } catch (error) {
    reportToDeveloperLog("A video's file could not be had", error);
  }
  if (!picked) return fail(VIDEO_FILE_TOAST);
  // Fetched before any copy is made, so a video without a first frame leaves nothing in the app's
  // folders.
  const thumbnail = await videoThumbnailBytes(asset);
  if (!thumbnail) return fail(THUMBNAIL_TOAST);
  try {
    // The thumbnail is written under the video's name in the send's own folder, copied into
    // "images" beside the other pictures, and uploaded under that name.
    const thumbnailName = picked.name + THUMBNAIL_SUFFIX;
    const written = await folder.write(thumbnailName, thumbnail, "image/jpeg");
    const thumbnailCopy = await copyIntoAppDir(written, "images");
    const videoCopy = await copyIntoAppDir(picked, "videos");
    // The size is measured from the written picture, not taken from the 150 × 150 asked for, and
    // goes into both the row and the request.
    const size = await pictureSizeOf(written);
    if (!size) return fail(THUMBNAIL_TOAST);
    // Built from the lasting copy, because the send's own folder is disposed of before the upload
    // starts.
    const thumbnailFile = new File([await readLocalBlob(thumbnailCopy)], thumbnailName, {
      type: "image/jpeg",
    });
    folder.dispose();
    return localMediaItem(
      context,
      "video",
      {
        files: { file: picked, thumbnailFile },
        body: {
          size: String(length),
          thumbWidth: String(size.width),
          thumbHeight: String(size.height),
          thumbSize: String(thumbnailFile.size),
        },
      },
      { image: thumbnailCopy, video: videoCopy, width: size.width, height: size.height },
    );
  } catch (error) {
    reportToDeveloperLog("A video could not be prepared for sending", error);
    return fail(VIDEO_FILE_TOAST);
  }
}

export const videoSendSteps: MediaSendSteps = {
  build: buildVideoItem,
  // The thumbnail first: the video is not uploaded when its thumbnail was refused.
  upload: async (state, item) => {
    const thumbnail = await uploadInto(state, item, "thumbnailFile", "thumbUrl");
    // Any other outcome is handed on unchanged and ends the step.
    if (thumbnail !== "uploaded") return thumbnail;
    const video = await uploadInto(state, item, "file", "url");
    if (video !== "uploaded") return video;
    // The files may go only after both uploads have read them, and must go before the body is
    // posted as JSON, which cannot carry a File.
    const request = item.sendingBody as JsonObject;
    delete request.file;
    delete request.thumbnailFile;
    return "uploaded";
  },
  accepted: (state, local, fromService) => {
    // Each local copy is paired with its own address field: the video with url, the thumbnail with
    // thumbUrl.
    rememberAcceptedCopy(state.appState, fromService, "url", local.video);
    rememberAcceptedCopy(state.appState, fromService, "thumbUrl", local.image);
  },
};
