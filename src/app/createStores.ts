// The store classes come from their own files, not the subsystems' index files: those also export
// pages and panels, whose styles would otherwise be pulled into the first page.
import { ContactsState } from "../contacts/ContactsState";
import { AppState } from "../core/state/appState";
import { ChatListState } from "../messaging/ChatListState";
import { ConversationState } from "../messaging/ConversationState";
import type { Stores } from "./stores";

/** The store set of one run: the global store first, then the stores built on it. */
export function createStores(): Stores {
  const appState = new AppState();
  const contactsState = new ContactsState(appState);
  const conversationState = new ConversationState(appState, contactsState);
  const chatListState = new ChatListState(appState, contactsState);
  // A room read in its conversation, wherever it was opened from, no longer counts as unread.
  conversationState.onRoomRead((roomId) => chatListState.clearUnread(roomId));
  return { appState, conversationState, chatListState, contactsState };
}
