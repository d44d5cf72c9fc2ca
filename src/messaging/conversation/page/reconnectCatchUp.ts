import { bodyAsText } from "../../../core/api/responseText";
import { ConversationResponse } from "../../../core/models";
import type { ConversationState } from "../../ConversationState";
import { markRoomRead } from "../roomOpening";
import { answerOrNone, conversationPaths, GET_MESSAGES_LOG_LABEL, MESSAGE_PAGE_SIZE } from "../transport";
import { addArrivedMessage } from "./arrivedMessage";

/**
 * The socket opened again after a loss: what was said meanwhile came as no frame, so the open
 * room's newest page is loaded, and each of its messages not shown yet is added, oldest first, as
 * a message that arrives live is (the badge while the newest message is out of view, the read
 * mark). The list keeps each id once and its order by time. An answer that arrives after another
 * room was entered changes nothing; one without an answer is left for the next reconnection.
 */
export async function catchUpAfterReconnect(state: ConversationState): Promise<void> {
  const roomId = state.roomId;
  if (roomId === undefined) return;
  const session = state.roomSession;
  const response = await answerOrNone(
    state.transport.chatApiGet(conversationPaths.messagePage, {
      pageSize: MESSAGE_PAGE_SIZE,
      roomId: String(roomId),
      mobile: "true",
    }),
  );
  if (!response) return;
  state.appState.logRequest(GET_MESSAGES_LOG_LABEL, bodyAsText(response));
  if (state.roomSession !== session) return;
  const answer = state.appState.checkChatApiResponse(response);
  if (!answer) return;
  const shown = new Set(state.allMessages().map((item) => item.message?.id));
  let added = false;
  for (const item of ConversationResponse.fromJson(answer).data?.list ?? []) {
    const message = item.message;
    if (message?.id === undefined || message.sendTime === undefined || shown.has(message.id)) continue;
    if (message.roomId !== undefined && message.roomId !== roomId) continue;
    shown.add(message.id);
    if (addArrivedMessage(state, item)) added = true;
  }
  if (added) await markRoomRead(state);
}
