export { isOwnMessage, type ConversationParties, type OwnMessageOptions } from "./isOwnMessage";
export { ChatAvatar } from "./ChatAvatar";
export { SenderNameLabel } from "./SenderNameLabel";
export { ForwardNoticeText } from "./ForwardNoticeText";
export { onChatAvatarTap, replaceWithConversation, type AvatarTapContext } from "./onChatAvatarTap";
export {
  fetchUserInfo,
  heldPeopleOf,
  resolveAvatarUser,
  resolveSenderUser,
  type HeldPeople,
} from "./resolveUser";
export { forwardNoticeText, loadForwardNotice } from "./forwardNotice";
