export { NOT_FRIEND_TEXT, NotFriendDialog, showNotFriendDialog } from "./NotFriendDialog";
export { offerFriendRequest, type AskToAdd, type OfferingPage } from "./offerFriendRequest";
