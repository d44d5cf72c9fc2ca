import { ContactsState } from "../contacts";
import { AppState } from "../core/state/appState";
import { ChatListState, ConversationState } from "../messaging";
import type { Stores } from "./stores";

/** The store set of one run: the global store first, then the stores built on it. */
export function createStores(): Stores {
  const appState = new AppState();
  const contactsState = new ContactsState(appState);
  const conversationState = new ConversationState(appState, contactsState);
  const chatListState = new ChatListState(appState, contactsState);
  return { appState, conversationState, chatListState, contactsState };
}
