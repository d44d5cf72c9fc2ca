import type { JsonObject } from "../../core/api/responseText";
import type { User } from "../../core/models";
import type { ViewContext } from "../viewContext";
import { showNotFriendDialog } from "./NotFriendDialog";

/**
 * Asks whether to send a friend request to the user and sends it on "添加". Gives the service's
 * answer, or nothing when the user declined, the calling page has closed or the check failed.
 */
export async function offerFriendRequest(context: ViewContext, user: User): Promise<JsonObject | undefined> {
  const add = await showNotFriendDialog(user);
  if (add !== true || !context.isMounted()) return undefined;
  return context.stores.contactsState.addFriend(user);
}
