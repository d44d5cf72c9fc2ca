import { bodyAsText, type JsonObject } from "../../core/api/responseText";
import type { QueryMap } from "../../core/api/rest";
import { reportToDeveloperLog } from "../../core/devLog";
import { ConversationResponse, RoomInfoResponse, type ConversationItem } from "../../core/models";
import type { ConversationState, RoomOpen } from "../ConversationState";
import { preDownloadVideos as preDownloadPageVideos } from "../video/preDownloadVideos";
import { settleFailedByPage } from "./sendSettling";
import {
  answerOrNone,
  conversationPaths,
  GET_MESSAGES_LOG_LABEL,
  MESSAGE_PAGE_SIZE,
  NETWORK_ERROR_TOAST,
} from "./transport";

/** How long the list takes to scroll to the search hit a room opens at. */
export const ANCHOR_SCROLL_MS = 500;

/**
 * Loads the room into the store: its information, then the newest page, or the pages older and
 * newer than the anchor item when the room opens at a search hit. `roomLoading` ends however this
 * ends; a request that gets no answer shows the network toast. Answers that arrive after another
 * room was opened change nothing.
 */
export async function openRoom(state: ConversationState, roomIdText: string): Promise<void> {
  const open = state.beginRoomOpen();
  state.markScreenActive();
  state.setRoomLoading(true);
  try {
    await loadRoom(state, roomIdText, open);
  } finally {
    if (state.isCurrentRoomOpen(open) && state.roomLoading) state.setRoomLoading(false);
  }
}

async function loadRoom(state: ConversationState, roomIdText: string, open: RoomOpen): Promise<void> {
  const app = state.appState;
  const infoResponse = await answerOrNone(
    state.transport.chatApiGet(conversationPaths.roomInfo, { roomId: roomIdText }),
  );
  if (!state.isCurrentRoomOpen(open)) return;
  if (!infoResponse) {
    app.showToast(NETWORK_ERROR_TOAST);
    return;
  }
  const info = app.checkChatApiResponse(infoResponse);
  if (!info) return;
  state.setRoomInfo(RoomInfoResponse.fromJson(info));

  const anchor = state.anchorItem;
  if (!anchor) {
    const answer = await getMessagePage(state, open, {
      pageSize: MESSAGE_PAGE_SIZE,
      roomId: roomIdText,
      mobile: "true",
    });
    if (!answer) return;
    void markRoomRead(state);
    const page = ConversationResponse.fromJson(answer);
    void preDownloadVideos(page.data?.list ?? [], state);
    // Only what the cache restored gives way to the page: items that arrived meanwhile, and
    // failed sends, stay.
    state.dropRestoredItems();
    state.setPages([page]);
    settleFailedByPage(state);
    state.setRoomLoading(false);
    return;
  }

  const around = (backward: boolean) => ({
    pageSize: MESSAGE_PAGE_SIZE,
    roomId: roomIdText,
    cursor: String(anchor.message?.id),
    mobile: "true",
    backward: backward ? "true" : "false",
  });
  const olderAnswer = await getMessagePage(state, open, around(true));
  if (!olderAnswer) return;
  const older = ConversationResponse.fromJson(olderAnswer);
  void preDownloadVideos(older.data?.list ?? [], state);
  const newerAnswer = await getMessagePage(state, open, around(false));
  if (!newerAnswer) return;
  const newer = ConversationResponse.fromJson(newerAnswer);
  void preDownloadVideos(newer.data?.list ?? [], state);
  state.addLocalMessage(anchor);
  state.addMessagePage(older, false);
  state.addMessagePage(newer, true);
  state.setRoomLoading(false);
  state.afterNextFrame(() => {
    const index = state.allMessages().findIndex((item) => item.message?.id === anchor.message?.id);
    if (index >= 0) state.itemScrollController.scrollTo(index, ANCHOR_SCROLL_MS);
  });
}

/** One page request: logged before its check; none when it failed (after the check's toast). */
async function getMessagePage(
  state: ConversationState,
  open: RoomOpen,
  query: QueryMap,
): Promise<JsonObject | undefined> {
  const response = await answerOrNone(state.transport.chatApiGet(conversationPaths.messagePage, query));
  if (response) state.appState.logRequest(GET_MESSAGES_LOG_LABEL, bodyAsText(response));
  if (!state.isCurrentRoomOpen(open)) return undefined;
  if (!response) {
    state.appState.showToast(NETWORK_ERROR_TOAST);
    return undefined;
  }
  return state.appState.checkChatApiResponse(response);
}

/**
 * Tells the service the room has been read, only while the conversation page is open and the app
 * is in the foreground. Answers whether the service took it; a request without an answer is false.
 */
export async function markRoomRead(state: ConversationState): Promise<boolean> {
  if (state.screenActive !== true) return false;
  if (state.appState.lifecycleState !== "resumed") return false;
  const roomId = state.roomId;
  try {
    const response = await answerOrNone(state.transport.chatApiPut(conversationPaths.markRead, { roomId }));
    const read = response !== undefined && state.appState.checkChatApiResponse(response) !== undefined;
    if (read && roomId !== undefined) state.roomWasRead(roomId);
    return read;
  } catch (error) {
    reportToDeveloperLog("The read mark's answer could not be read", error);
    return false;
  }
}

/**
 * Fetches the files of the video messages of a loaded page in the background, one after another,
 * so a video plays without waiting. Runs after every loaded page and is never awaited.
 */
export async function preDownloadVideos(
  items: readonly ConversationItem[],
  state: ConversationState,
): Promise<void> {
  await preDownloadPageVideos(items, state.appState);
}
