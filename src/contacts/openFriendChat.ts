import type { User } from "../core/models";
import type { ViewContext } from "./viewContext";

/**
 * Opens the one-to-one conversation with a friend. Nothing opens when the store refused the room
 * (it has said why) or when the calling view went away while the room was prepared.
 */
export async function openFriendChat(context: ViewContext, friend: User): Promise<void> {
  const entered = await context.stores.conversationState.enterRoom(friend, undefined, friend);
  if (!entered || !context.stillShown()) return;
  void context.navigator.push("conversation");
}
