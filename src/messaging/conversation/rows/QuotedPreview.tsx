/*
 * Fills a reply's quote box. The reply is first turned into an item of its own by fromQuote, and
 * that item's type then picks a thumbnail, the voice preview or a line of text.
 */
import { isBody, wireCode, type ConversationItem } from "../../../core/models";
import { PICTURE_LABEL, STICKER_LABEL, VIDEO_LABEL, VOICE_LABEL } from "./PlainBubbleRow";
import { ImageThumbnail } from "../../pictures/ImageThumbnail";
import { VideoMessageThumbnail } from "../../video/VideoMessageThumbnail";
import { QuotedVoicePreview } from "../../voice/QuotedVoicePreview";
import { fromQuote } from "./quotes";
import styles from "./rows.module.css";

/**
 * QuotedPreview handles pictures, videos and voice before it asks for text, so from there just the
 * sticker entry is reached; the others answer direct callers of quotedPreviewText.
 */
const PLAIN_QUOTES: ReadonlyMap<number, string> = new Map([
  [wireCode("image"), PICTURE_LABEL],
  [wireCode("audio"), VOICE_LABEL],
  [wireCode("video"), VIDEO_LABEL],
  [wireCode("emoji"), STICKER_LABEL],
]);

/** What the quoted message of a reply shows, by its kind. */
export function quotedPreviewText(quoted: ConversationItem): string {
  const type = quoted.message?.type;
  const body = quoted.message?.body;
  if (type === wireCode("text")) return body !== undefined && isBody(body) ? (body.content ?? "") : "";
  // A type outside the map gets the generic text, so a quoted type 8 reads "Type 8 message".
  return (type !== undefined && PLAIN_QUOTES.get(type)) || `Type ${String(type)} message`;
}

/** The quoted message inside a reply's quote box: a picture or a video as its thumbnail. */
export function QuotedPreview({ item }: { item: ConversationItem }) {
  const quoted = fromQuote(item);
  const type = quoted.message?.type;
  if (type === wireCode("image")) return <ImageThumbnail item={quoted} />;
  if (type === wireCode("video")) return <VideoMessageThumbnail item={quoted} />;
  if (type === wireCode("audio")) return <QuotedVoicePreview quoted={quoted} />;
  return <div className={styles.quoteText}>{quotedPreviewText(quoted)}</div>;
}
