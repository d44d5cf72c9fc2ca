import type { ConversationItem, GroupChatItem, User } from "../../core/models";
import { CONVERSATION_ROUTE, NO_TARGET_TOAST, type SearchContext } from "./searchContext";

const AT_HIT = { noCache: "true" } as const;

/**
 * A message hit of the chat search: its conversation opens at the message, with the friend when
 * one was found, else with the group. The anchor is set only for a page that is pushed, since a
 * left-over anchor would open the next conversation at a message of another room.
 */
export async function openSearchHit(
  context: SearchContext,
  item: ConversationItem,
  group: GroupChatItem | undefined,
  friend: User | undefined,
): Promise<void> {
  const target = friend ?? group;
  if (!target) {
    context.appState.showToast(NO_TARGET_TOAST, "text");
    return;
  }
  const state = context.conversationState;
  // A target without an integer room id has had its warning; nothing opens.
  if (!(await state.enterRoom(target, group, friend))) return;
  if (!context.stillShown()) return;
  state.setAnchorItem(item);
  void context.navigator.push(CONVERSATION_ROUTE, AT_HIT);
}

/**
 * A hit of the conversation search: the same room opens again at the message, in a new
 * conversation page above the settings and the search, which stay in the stack.
 */
export function openRoomSearchHit(context: SearchContext, item: ConversationItem): void {
  const state = context.conversationState;
  state.clearMessages();
  state.setAnchorItem(item);
  void context.navigator.push(CONVERSATION_ROUTE, AT_HIT);
}
