import { reportToDeveloperLog } from "../../core/devLog";
import { pictureCodec, type JpegOptions } from "../../core/platform/pictureCodec";
import type { SendFolder } from "../mediaSend/appFiles";
import { isGif, leadingBytes } from "../mediaSend/pictureSize";

/** How a picture is re-encoded before it is sent. */
export const PICTURE_ENCODING: JpegOptions = Object.freeze({
  minWidth: 1920,
  minHeight: 1080,
  quality: 0.88,
  attempts: 5,
});

/**
 * The picture re-encoded as JPEG at quality 88, upright and without metadata, scaled down (never
 * up) until a side reaches 1920 × 1080, written under the picture's own name (whatever its
 * extension) into the send's own temporary folder. Undefined when the encoder gives nothing (a
 * file that does not decode among them). A GIF is not re-encoded, since that would keep one
 * still frame of an animation: it also gives undefined, so the picture goes out as it is.
 */
export async function compressPicture(file: File, folder: SendFolder): Promise<File | undefined> {
  try {
    if (isGif(await leadingBytes(file, 4))) return undefined;
    const bytes = await pictureCodec().reencodeJpeg(file, PICTURE_ENCODING);
    if (!bytes || bytes.length === 0) return undefined;
    return await folder.write(file.name, bytes, "image/jpeg");
  } catch (error) {
    reportToDeveloperLog("A picture could not be re-encoded", error);
    return undefined;
  }
}
