// The conversation page, loaded with its own chunk.
export { ConversationPage, NO_CACHE_QUERY, type ConversationPageProps } from "./ConversationPage";
