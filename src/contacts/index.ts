export { ContactsState, fetchGroupChat, contactPaths } from "./ContactsState";
export { GroupRemovedDialog, groupRemovedText } from "./GroupRemovedDialog";
export { copyQrCardId, MyQrCard, MyQrDialog, showMyQrDialog } from "./qr";
