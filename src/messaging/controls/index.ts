// The messaging controls other tabs show (the contacts bar's "+", the group list's swipe rows).
// They are views with their styles and libraries, so they are imported from here by lazily
// loaded pages, and not through the subsystem's index, which the first page loads.
export { ChatListPlusMenu } from "./ChatListPlusMenu";
export { SwipeActionRow, LONG_PRESS_MS, type SwipeActionRowProps } from "./SwipeActionRow";
export { SwipeController, closeGroup } from "./swipeGroups";
export {
  addFriendFromMenu,
  openScannerFromMenu,
  startGroupChatFromMenu,
  type PlusMenuHost,
} from "./plusMenuActions";
export { mediaPermissionTexts } from "./mediaPermissionTexts";
