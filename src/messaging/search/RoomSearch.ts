import { SearchChatMessageResponse, type ConversationItem } from "../../core/models";
import { Notifier } from "../../core/state/notifier";
import { ROOM_SEARCH_PAGE_SIZE, SEARCH_ROOM_PATH, type SearchContext } from "./searchContext";
import { keepConversationMessages } from "./searchFilters";

/**
 * The search conversation page's results: the open one-to-one room's messages between the user
 * and the peer. An earlier search's answer that arrives after a later search was started is dropped.
 */
export class RoomSearch extends Notifier {
  results: readonly ConversationItem[] = [];
  /** True after the first answer that passed its check. */
  searched = false;
  private latest = 0;

  /** Searches the room for the field's text as typed; a text of spaces only sends nothing. */
  async searchRoomMessages(text: string, context: SearchContext): Promise<void> {
    if (text.trim() === "") return;
    const { appState, conversationState } = context;
    const roomId = conversationState.roomId;
    if (roomId === undefined) return;
    const serial = ++this.latest;
    const response = await conversationState.transport.chatApiGet(SEARCH_ROOM_PATH, {
      query: text,
      roomId: String(roomId),
      pageSize: ROOM_SEARCH_PAGE_SIZE,
    });
    if (!context.stillShown()) return;
    const answer = appState.checkChatApiResponse(response);
    if (!answer || serial !== this.latest) return;
    const messages = SearchChatMessageResponse.fromJson(answer).data?.messages;
    this.results = keepConversationMessages(
      messages,
      appState.currentUser?.userId,
      conversationState.peer?.userId,
    );
    this.searched = true;
    this.notify();
  }
}
