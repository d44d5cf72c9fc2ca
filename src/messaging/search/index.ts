export { SearchChatPage } from "./SearchChatPage";
export { SearchConversationPage } from "./SearchConversationPage";
export { friendOfMessage } from "./friendOfMessage";
