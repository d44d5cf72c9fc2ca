import { reportToDeveloperLog } from "../../core/devLog";
import type { GalleryAsset } from "../../core/platform/gallery";

/** The side of a video's thumbnail. */
export const VIDEO_THUMBNAIL_SIDE = 150;

/** The gallery's thumbnail of a video: its first frame, 150 × 150, as JPEG bytes; undefined when there is none. */
export async function videoThumbnailBytes(asset: GalleryAsset): Promise<Uint8Array | undefined> {
  try {
    const bytes = await asset.thumbnail(VIDEO_THUMBNAIL_SIDE, VIDEO_THUMBNAIL_SIDE);
    return bytes && bytes.length > 0 ? bytes : undefined;
  } catch (error) {
    reportToDeveloperLog("A video's thumbnail could not be made", error);
    return undefined;
  }
}
