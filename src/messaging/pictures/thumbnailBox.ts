import { isBody, wireCode, type ConversationItem } from "../../core/models";

/** The side of the square every picture and video poster is fitted into. */
export const THUMBNAIL_BOX = 180;

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * A picture's size fitted into the 180 × 180 box, keeping its shape: a wide one is 180 wide, any
 * other 180 high. A size that is missing, zero, negative or not a number has no shape to keep;
 * such a message gets the whole square.
 */
export function thumbnailBox(width: number | undefined, height: number | undefined): BoxSize {
  if (!(typeof width === "number" && width > 0 && Number.isFinite(width))) return square();
  if (!(typeof height === "number" && height > 0 && Number.isFinite(height))) return square();
  if (height < width) return { width: THUMBNAIL_BOX, height: (THUMBNAIL_BOX * height) / width };
  return { width: (THUMBNAIL_BOX * width) / height, height: THUMBNAIL_BOX };
}

function square(): BoxSize {
  return { width: THUMBNAIL_BOX, height: THUMBNAIL_BOX };
}

/** The source size of an item's thumbnail: a picture's own size, a video's poster size. */
export function thumbnailSourceSize(item: ConversationItem): [number | undefined, number | undefined] {
  const body = item.message?.body;
  if (body === undefined || !isBody(body)) return [undefined, undefined];
  return item.message?.type === wireCode("video")
    ? [body.thumbWidth, body.thumbHeight]
    : [body.width, body.height];
}

/** The address a thumbnail is drawn from: the poster, else the picture, else "". */
export function thumbnailAddress(item: ConversationItem): string {
  const body = item.message?.body;
  if (body === undefined || !isBody(body)) return "";
  return body.thumbUrl || body.url || "";
}
