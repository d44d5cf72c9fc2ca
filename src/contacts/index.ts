export {
  ContactsState,
  fetchGroupChat,
  type GroupChatRead,
  contactPaths,
  DEFAULT_FRIEND_SOURCE_CHANNEL,
} from "./ContactsState";
export { ListJumpController } from "./listJumpController";
export { openFriendChat } from "./openFriendChat";
export { useContactsState } from "./contactsStores";
export { useViewContext, type ViewContext } from "./viewContext";
export {
  NOT_FRIEND_TEXT,
  NotFriendDialog,
  offerFriendRequest,
  showNotFriendDialog,
  type AskToAdd,
} from "./notFriend";
// The pinyin grouping (compareByInitial, containsHanzi, groupByInitial, pinyinInitial) is left
// out on purpose: this module is part of the first page, and the grouping brings its character
// table; the pages that group import "./pinyin" themselves and so load it with their own chunk.
export { ContactsAppBar } from "./components/ContactsAppBar";
export { GroupRemovedDialog, groupRemovedText } from "./GroupRemovedDialog";
export { containsMemberId, findMember } from "./groups/containsMemberId";
export { copyQrCardId, MyQrCard, MyQrDialog, showMyQrDialog } from "./qr";
