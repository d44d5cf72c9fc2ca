// The profile: the own record, the nickname, the avatar and the account id.
export { UserInfoPage, EDIT_NICKNAME_ROUTE } from "./UserInfoPage";
export { EditNicknamePage } from "./EditNicknamePage";
export { saveNickname } from "./saveNickname";
export { changeMyAvatar } from "./changeMyAvatar";
export { copyMyId } from "./copyIds";
export { maskedProfilePhone } from "./maskedProfilePhone";
