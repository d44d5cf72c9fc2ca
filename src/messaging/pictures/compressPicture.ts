import { reportToDeveloperLog } from "../../core/devLog";
import { pictureCodec, type JpegOptions, type PixelSize } from "../../core/platform/pictureCodec";
import type { SendFolder } from "./appFiles";

/** How a picture is re-encoded before it is sent. */
export const PICTURE_ENCODING: JpegOptions = Object.freeze({
  minWidth: 1920,
  minHeight: 1080,
  quality: 0.88,
  attempts: 5,
});

/** Whether the bytes begin as a GIF's do ("GIF8"). */
export function isGif(lead: Uint8Array): boolean {
  return lead[0] === 0x47 && lead[1] === 0x49 && lead[2] === 0x46 && lead[3] === 0x38;
}

async function leadingBytes(file: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, count).arrayBuffer());
}

/** A GIF's size from its header (the logical screen), without decoding a frame. */
function gifSize(header: Uint8Array): PixelSize | undefined {
  if (header.length < 10) return undefined;
  const width = header[6] | (header[7] << 8);
  const height = header[8] | (header[9] << 8);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A picture's pixel size, upright; undefined when it does not decode. */
export async function pictureSizeOf(file: Blob): Promise<PixelSize | undefined> {
  const header = await leadingBytes(file, 10);
  if (isGif(header)) return gifSize(header);
  return pictureCodec().pictureSize(file);
}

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
