// The chat tab: its page and its app bar, loaded with their own chunk.
export { ChatListAppBar, ChatListPage, ChatListOfflineSlot, ChatListSearchBox } from "./ChatListPage";
export { ChatListView } from "./ChatListView";
export { ChatListPlusMenu, SwipeActionRow, SwipeController } from "../controls";
