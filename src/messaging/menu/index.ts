export { MessageBubbleWrapper, type MessageBubbleWrapperProps } from "./MessageBubbleWrapper";
export { MessageMenu, AddToStickersAction, type MessageMenuProps } from "./MessageMenu";
export { MenuEntry, type MenuEntryProps } from "./MenuEntry";
export { menuEntriesFor, DELETABLE_DAYS, type MenuEntryKind } from "./menuEntries";
export {
  startQuote,
  copyMessageText,
  deleteFromMenu,
  deleteMessage,
  addToStickers,
  DELETED_TOAST,
  PICTURE_DOWNLOAD_FAILED_TOAST,
  type MenuContext,
  type AddFlag,
} from "./menuActions";
export {
  onBubbleTap,
  registerBubbleTap,
  showMessageMenu,
  type BubbleTapContext,
  type BubbleTapHandler,
} from "./bubbleTap";
export { PopupController } from "./popupController";
export { AnchoredPopup, type AnchoredPopupProps } from "./AnchoredPopup";
export { useLongPress, LONG_PRESS_MS } from "./useLongPress";
