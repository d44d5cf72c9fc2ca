// The conversation page, loaded with its own chunk.
export { ConversationPage, NO_CACHE_QUERY, type ConversationPageProps } from "./ConversationPage";

import { installMediaMessages } from "../../pictures/installMediaMessages";

// Pictures and videos plug their sending and their bubble taps in as the conversation's chunk loads.
installMediaMessages();
