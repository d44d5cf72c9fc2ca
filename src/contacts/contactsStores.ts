import type { ChatTarget, GroupChatItem, RoomInfoResponse, User } from "../core/models";
import { storeSetContext } from "../core/state/storeSetContext";
import type { ContactsState } from "./ContactsState";

/**
 * What the contacts' pages read of the store set: their own store, and the two messaging stores
 * as far as contacts uses them. Messaging's stores are given by the composition root; contacts sits
 * below messaging and so names only what it needs.
 */
export interface ContactsStores {
  readonly contactsState: ContactsState;
  readonly conversationState: ConversationAccess;
  readonly chatListState: ChatListAccess;
}

/**
 * The open conversation as the contacts' pages use it: a friend's or a group's room is entered
 * before its page opens, and the group settings follow the group held there.
 */
export interface ConversationAccess {
  readonly group: GroupChatItem | undefined;
  readonly roomId: number | undefined;
  readonly roomInfo: RoomInfoResponse | undefined;
  enterRoom(target: ChatTarget, group: GroupChatItem | undefined, peer: User | undefined): Promise<boolean>;
  setGroup(group: GroupChatItem | undefined): void;
}

/** The chat list as the contacts' pages use it: reloaded after a group changes, a row pinned. */
export interface ChatListAccess {
  /** Whether the last reload fell short (its page, or the friends and groups it brings). */
  readonly loadFailed: boolean;
  refreshChatList(contacts: ContactsState): Promise<void>;
  togglePin(roomId: number): void;
}

const contactsStores = storeSetContext<ContactsStores>();

export const ContactsStoresProvider = contactsStores.Provider;

/** The contacts' stores, read once (no re-render on change). */
export const useContactsStores = contactsStores.useStores;

/** The contacts store, read once; a view that must follow it listens with `useStore`. */
export const useContactsState = contactsStores.hookOf("contactsState");
