// The group pages, loaded with their own chunk.
export { GroupContactListPage } from "./GroupContactListPage";
export { GroupMembersPage } from "./GroupMembersPage";
export { EditGroupNamePage } from "./EditGroupNamePage";
export { GroupChatSettingPage } from "./GroupChatSettingPage";
