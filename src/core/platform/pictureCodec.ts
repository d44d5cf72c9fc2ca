// Decoding and encoding pictures, and a video's first frame. In a browser and in the WebView the
// decoder is createImageBitmap (which turns a picture upright by its EXIF orientation) and the
// encoder a canvas (whose JPEG carries no metadata at all). Tests install a fake.

export interface PixelSize {
  width: number;
  height: number;
}

/** What the JPEG re-encoder is asked for. */
export interface JpegOptions {
  /** A larger picture is scaled down, keeping its shape, no further than these. */
  minWidth: number;
  minHeight: number;
  /** 0 to 1. */
  quality: number;
  /** How many times an encode that gives nothing is tried. */
  attempts: number;
}

export interface PictureCodec {
  /** The picture's pixel size, upright; undefined when it does not decode. */
  pictureSize(picture: Blob): Promise<PixelSize | undefined>;
  /** The picture upright, scaled and encoded as JPEG; undefined when nothing came out. */
  reencodeJpeg(picture: Blob, options: JpegOptions): Promise<Uint8Array | undefined>;
  /** The first frame of a video as a width × height JPEG (cropped to fill); undefined on failure. */
  videoFrameJpeg(video: Blob, width: number, height: number): Promise<Uint8Array | undefined>;
}

/** The scale a picture is divided by: never up, and no side below its minimum. */
export function downscaleFactor(size: PixelSize, minWidth: number, minHeight: number): number {
  return Math.max(1, Math.min(size.width / minWidth, size.height / minHeight));
}

/** The size a picture is encoded at. */
export function scaledSize(size: PixelSize, minWidth: number, minHeight: number): PixelSize {
  const scale = downscaleFactor(size, minWidth, minHeight);
  return { width: Math.round(size.width / scale), height: Math.round(size.height / scale) };
}

/** A frame that does not come within this time counts as none (a file that is no video). */
const FRAME_TIMEOUT_MS = 10_000;
const THUMBNAIL_QUALITY = 0.9;

async function decoded(picture: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(picture, { imageOrientation: "from-image" });
  } catch {
    return undefined;
  }
}

function canvasOf(size: PixelSize): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  return canvas;
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) resolve(undefined);
        else
          blob.arrayBuffer().then(
            (buffer) => resolve(new Uint8Array(buffer)),
            () => resolve(undefined),
          );
      },
      "image/jpeg",
      quality,
    );
  });
}

async function canvasReencode(picture: Blob, options: JpegOptions): Promise<Uint8Array | undefined> {
  const bitmap = await decoded(picture);
  if (!bitmap) return undefined;
  try {
    const size = scaledSize(bitmap, options.minWidth, options.minHeight);
    const canvas = canvasOf(size);
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    for (let attempt = 0; attempt < options.attempts; attempt++) {
      const bytes = await jpegOf(canvas, options.quality);
      if (bytes && bytes.length > 0) return bytes;
    }
    return undefined;
  } finally {
    bitmap.close();
  }
}

/** Waits for the first frame of a video element, or gives false on an error or the time-out. */
function firstFrame(video: HTMLVideoElement): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), FRAME_TIMEOUT_MS);
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      video.onloadeddata = null;
      video.onerror = null;
      resolve(ok);
    };
    video.onloadeddata = () => finish(video.videoWidth > 0 && video.videoHeight > 0);
    video.onerror = () => finish(false);
  });
}

async function canvasVideoFrame(video: Blob, width: number, height: number): Promise<Uint8Array | undefined> {
  const element = document.createElement("video");
  const url = URL.createObjectURL(video);
  try {
    element.muted = true;
    element.playsInline = true;
    element.preload = "auto";
    const ready = firstFrame(element);
    element.src = url;
    if (!(await ready)) return undefined;
    const canvas = canvasOf({ width, height });
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    // Cropped to fill the square, as a gallery's thumbnail is.
    const scale = Math.max(width / element.videoWidth, height / element.videoHeight);
    const drawnWidth = element.videoWidth * scale;
    const drawnHeight = element.videoHeight * scale;
    context.drawImage(element, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
    return await jpegOf(canvas, THUMBNAIL_QUALITY);
  } catch {
    return undefined;
  } finally {
    element.removeAttribute("src");
    element.load();
    URL.revokeObjectURL(url);
  }
}

export const canvasPictureCodec: PictureCodec = {
  pictureSize: async (picture) => {
    const bitmap = await decoded(picture);
    if (!bitmap) return undefined;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  reencodeJpeg: canvasReencode,
  videoFrameJpeg: canvasVideoFrame,
};

let current: PictureCodec = canvasPictureCodec;

export function pictureCodec(): PictureCodec {
  return current;
}

export function installPictureCodec(next: PictureCodec): void {
  current = next;
}
