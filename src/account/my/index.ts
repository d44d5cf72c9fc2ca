// The "my" tab and what it opens: the page, sign-out and account deletion, the help centre, the
// complaint form and the chat-history page of the settings.
export { MyPage } from "./MyPage";
export { signOut } from "./signOut";
export { deleteAccount } from "./deleteAccount";
export { useViewContext, type ViewContext } from "./viewContext";
export { HelpCenterPage } from "./help/HelpCenterPage";
export { ComplaintOptionsPage } from "./help/ComplaintOptionsPage";
export { ComplaintEnterPage } from "./help/ComplaintEnterPage";
export { ClearChatHistoryPage } from "../settings";
