export {
  ChatListState,
  keepFriendRows,
  findFriendByRoomId,
  findGroupByRoomId,
  previewText,
} from "./ChatListState";
export { ConversationState } from "./ConversationState";
