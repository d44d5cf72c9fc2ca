export { MessageRowFrame, bubbleClass, useOwnSide, type MessageRowFrameProps } from "./MessageRowFrame";
export { ReadTick, isReadByPeer } from "./ReadTick";
export { TextMessageRow, TextBubble, LinkCard, contentOf } from "./TextMessageRow";
export { ReplyMessageRow, ReplyBubble } from "./ReplyMessageRow";
export { QuotedPreview, quotedPreviewText } from "./QuotedPreview";
export { SystemMessageRow, AutoDeleteNotice, UnknownMessageRow, autoDeleteNoticeText } from "./NoticeRows";
export { fromQuote, scrollToQuotedMessage, QUOTE_SCROLL_MS } from "./quotes";
export { openLinkUrl, notValidUrlToast } from "./openLinkUrl";
export { isSingleEmoji, parseLinkParts, type LinkParts } from "./textParts";
