export { NOT_FRIEND_TEXT, NotFriendDialog, showNotFriendDialog } from "./NotFriendDialog";
export { offerFriendRequest } from "./offerFriendRequest";
