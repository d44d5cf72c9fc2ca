// What the conversation page offers beside the page itself.
export {
  handleConversationSocketMessage,
  CHAT_LIST_ROUTE,
  READ_RECEIPT_DELAY_MS,
  type ConversationPageContext,
} from "./conversationSocket";
export {
  confirmDisbandedGroup,
  DISBANDED_QUESTION,
  DISBANDED_TITLE,
  GROUP_EXIT_PATH,
} from "./confirmDisbandedGroup";
export { forgetMediaFiles, mediaFileNamesOf } from "./mediaFiles";
export { openConversationSettings, PEER_TYPING_TEXT, TRY_AGAIN_TOAST } from "./ConversationTitleBar";
