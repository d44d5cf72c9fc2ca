export { useChatListState, useConversationState } from "./messagingStores";
export { ChatListState, findFriendByRoomId, findGroupByRoomId, readIncomingItem } from "./ChatListState";
export { previewText } from "./chatList/previewText";
export { autoDeleteLabel, autoDeleteOptions, type AutoDeleteOption } from "./chatList/autoDelete";
export { SwipeController } from "./controls/swipeGroups";
export { mediaPermissionTexts } from "./controls/mediaPermissionTexts";
export { downloadMedia, type MediaSubfolder } from "./media/downloadMedia";
export {
  ConversationState,
  NETWORK_ERROR_TOAST,
  ROOM_ID_NULL_TOAST,
  parseRoomId,
  type ConversationDeps,
} from "./ConversationState";
export { buildAllMessages } from "./conversation/allMessages";
export { buildLocalItem, type LocalItemFields } from "./conversation/localItem";
export { edgeCursor, isEdgePageLast } from "./conversation/paging";
export { openRoom, markRoomRead, preDownloadVideos, ANCHOR_SCROLL_MS } from "./conversation/roomOpening";
export {
  PagingGate,
  onVisibleItemsChanged,
  loadAdjacentPage,
  mergeMessagePage,
} from "./conversation/roomPaging";
export {
  restoreCachedItems,
  saveConversationCache,
  ROOM_CACHE_LIMIT,
  type RestoreOptions,
} from "./conversation/roomCache";
export {
  registerMediaSend,
  resendFailedMessage,
  deleteLocalMessage,
  SEND_SCROLL_MS,
  type MediaSendSteps,
  type SendArguments,
  type SendOutcome,
} from "./conversation/sendPipeline";
export {
  onFailedMessageTap,
  FAILED_SEND_QUESTION,
  FAILED_SEND_DELETE,
  FAILED_SEND_RETRY,
} from "./conversation/failedMessageTap";
export { TypingStatusSender, TYPING_GATE_MS } from "./conversation/typingStatus";
export { InputController } from "./conversation/inputController";
export { ItemScrollController, type ItemScrollTarget } from "./conversation/itemScrollController";
export { FocusHandle } from "./conversation/focusHandle";
export { emojiGlyph } from "./emoji/emojiGlyph";
export type { TextInputTarget, TextSelection } from "./emoji/textInputTarget";
