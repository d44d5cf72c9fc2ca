// The app's store set and the providers of every part of it. Each subsystem reads its stores
// through hooks of its own (useAppState, useContactsState, useConversationState,
// useChatListState); this module only hands the one set to all of their contexts.
import type { ReactNode } from "react";
import { ContactsStoresProvider } from "../contacts/contactsStores";
import type { ContactsState } from "../contacts/ContactsState";
import type { AppState } from "../core/state/appState";
import { CoreStoresProvider, type CoreStores } from "../core/state/stores";
import { storeSetContext } from "../core/state/storeSetContext";
import type { ChatListState } from "../messaging/ChatListState";
import type { ConversationState } from "../messaging/ConversationState";
import { MessagingStoresProvider } from "../messaging/messagingStores";

export interface Stores extends CoreStores {
  readonly appState: AppState;
  readonly conversationState: ConversationState;
  readonly chatListState: ChatListState;
  readonly contactsState: ContactsState;
}

const wholeSet = storeSetContext<Stores>();

/** Provides the whole set to the app's own views and each subsystem's part to that subsystem. */
export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return (
    <CoreStoresProvider stores={stores}>
      <ContactsStoresProvider stores={stores}>
        <MessagingStoresProvider stores={stores}>
          <wholeSet.Provider stores={stores}>{children}</wholeSet.Provider>
        </MessagingStoresProvider>
      </ContactsStoresProvider>
    </CoreStoresProvider>
  );
}

/** The four stores, read once (no re-render on change), for the composition root's own views. */
export const useStores = wholeSet.useStores;
