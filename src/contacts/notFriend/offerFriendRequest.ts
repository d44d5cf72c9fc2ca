import type { JsonObject } from "../../core/api/responseText";
import type { User } from "../../core/models";
import type { ContactsState } from "../ContactsState";
import { showNotFriendDialog } from "./NotFriendDialog";

/** What the offer needs of the page that makes it. */
export interface OfferingPage {
  readonly stores: { readonly contactsState: ContactsState };
  /** Whether the page is still shown: the request is sent only then. */
  stillShown(): boolean;
}

export type AskToAdd = (user: User) => Promise<boolean | undefined>;

/**
 * Asks whether to send a friend request to the user and sends it on "添加". Gives the service's
 * answer, or nothing when the user declined, the calling page has closed or the check failed
 * (the check has said why). `ask` is the question; tests answer it themselves.
 */
export async function offerFriendRequest(
  context: OfferingPage,
  user: User,
  ask: AskToAdd = showNotFriendDialog,
): Promise<JsonObject | undefined> {
  const add = await ask(user);
  if (add !== true || !context.stillShown()) return undefined;
  return context.stores.contactsState.addFriend(user);
}
