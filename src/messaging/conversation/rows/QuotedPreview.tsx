import { isBody, wireCode, type ConversationItem } from "../../../core/models";
import { ImageThumbnail } from "../../pictures/ImageThumbnail";
import { QuotedStickerPreview } from "../../stickers/QuotedStickerPreview";
import { VideoMessageThumbnail } from "../../video/VideoMessageThumbnail";
import { QuotedVoicePreview } from "../../voice/QuotedVoicePreview";
import { fromQuote } from "./quotes";
import styles from "./rows.module.css";

/** The text a quoted message shows when it is no picture, video, voice clip or sticker. */
export function quotedPreviewText(quoted: ConversationItem): string {
  const type = quoted.message?.type;
  const body = quoted.message?.body;
  if (type === wireCode("text")) return body !== undefined && isBody(body) ? (body.content ?? "") : "";
  return `Type ${String(type)} message`;
}

/**
 * The quoted message inside a reply's quote box: a picture or a video as its thumbnail, a sticker
 * as its picture.
 */
export function QuotedPreview({ item }: { item: ConversationItem }) {
  const quoted = fromQuote(item);
  const type = quoted.message?.type;
  if (type === wireCode("image")) return <ImageThumbnail item={quoted} />;
  if (type === wireCode("video")) return <VideoMessageThumbnail item={quoted} />;
  if (type === wireCode("audio")) return <QuotedVoicePreview quoted={quoted} />;
  if (type === wireCode("emoji")) return <QuotedStickerPreview quoted={quoted} />;
  return <div className={styles.quoteText}>{quotedPreviewText(quoted)}</div>;
}
