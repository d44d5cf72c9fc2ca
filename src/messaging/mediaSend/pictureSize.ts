import { pictureCodec, type PixelSize } from "../../core/platform/pictureCodec";

/** Whether the bytes begin as a GIF's do ("GIF8"). */
export function isGif(lead: Uint8Array): boolean {
  return lead[0] === 0x47 && lead[1] === 0x49 && lead[2] === 0x46 && lead[3] === 0x38;
}

export async function leadingBytes(file: Blob, count: number): Promise<Uint8Array> {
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
