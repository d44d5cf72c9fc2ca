import type { ContactsState } from "../../contacts";
import type { PageContext } from "../../core/ui/usePageContext";
import type { AppState } from "../../core/state/appState";
import type { ConversationState } from "../ConversationState";

export const SEARCH_CHAT_PATH = "/capi/chat/search";
export const SEARCH_ROOM_PATH = "/capi/chat/search/room";
/** One room search gives at most this many hits; there is no paging. */
export const ROOM_SEARCH_PAGE_SIZE = "1000";
export const CONVERSATION_ROUTE = "conversation";
export const NO_TARGET_TOAST = "Can't find friend or group";

/** What the search pages' handlers work with: the page's context and the stores they search. */
export interface SearchContext extends PageContext {
  appState: AppState;
  contactsState: ContactsState;
  conversationState: ConversationState;
}
