export {
  MessageListArea,
  NEWEST_SCROLL_MS,
  DISBANDED_TEXT,
  type MessageListAreaProps,
} from "./MessageListArea";
export { MessageItem, messageRowFor } from "./buildMessageItem";
export { showTimeLabel } from "./showTimeLabel";
export { ItemPositionsListener, type ItemPositionsHandler } from "./itemPositions";
export { closeStickerPanelOnOutsideTap, OUTSIDE_TAP_DELAY_MS } from "./closeStickerPanel";
export { OutsideTapRegion } from "./OutsideTapRegion";
