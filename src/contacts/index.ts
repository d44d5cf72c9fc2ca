export { ContactsState, fetchGroupChat, contactPaths } from "./ContactsState";
export { GroupRemovedDialog, groupRemovedText } from "./GroupRemovedDialog";
