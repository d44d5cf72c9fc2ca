// The conversation page, loaded with its own chunk.
export { ConversationPage, NO_CACHE_QUERY, type ConversationPageProps } from "./ConversationPage";
// Pictures and videos plug their sending and bubble taps in as the chunk comes in (the app does it).
export { installMediaMessages } from "../../mediaSend/installMediaMessages";
