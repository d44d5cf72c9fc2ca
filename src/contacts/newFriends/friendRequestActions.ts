import { checkApiResponse } from "../../core/api/checks";
import { pathWithId } from "../../core/api/pathId";
import { apiPost, type RawResponse } from "../../core/api/rest";
import { SocketMessageType, type User } from "../../core/models";
import { decodeFrame } from "../../core/socket/frameReading";
import { reportUncaughtError } from "../../core/startup/guard";
import type { AppState } from "../../core/state/appState";
import { openFriendChat } from "../openFriendChat";
import type { ViewContext } from "../viewContext";

export const ACCEPT_PATH = "/api/client/user/friends/new/accept/";
export const REJECT_PATH = "/api/client/user/friends/new/reject/";

/**
 * Sends one answer to a request behind the loading overlay, which clears however the request
 * ends. A request without an answer has been reported (the user is told the network failed);
 * it gives none.
 */
async function answerRequest(appState: AppState, path: string): Promise<RawResponse | undefined> {
  appState.showLoading();
  try {
    return await apiPost(path);
  } catch (error) {
    reportUncaughtError(error);
    return undefined;
  } finally {
    appState.hideLoading();
  }
}

/** "接受": the list is read again afterwards, whatever the answer was. */
export async function acceptFriendRequest(row: ViewContext, request: User): Promise<void> {
  const { appState } = row.stores;
  const path = pathWithId(ACCEPT_PATH, request.id);
  if (path === undefined) return;
  const response = await answerRequest(appState, path);
  if (!row.stillShown()) return;
  const accepted = response !== undefined && checkApiResponse(appState, path, response) !== undefined;
  appState.loadFriendRequests().catch(reportUncaughtError);
  // The new friend shows in the contacts at once.
  if (accepted) row.stores.contactsState.loadFriends().catch(reportUncaughtError);
}

/** "忽略": its failure shows even after the page closed; only a success reads the list again. */
export async function rejectFriendRequest(row: ViewContext, request: User): Promise<void> {
  const { appState } = row.stores;
  const path = pathWithId(REJECT_PATH, request.id);
  if (path === undefined) return;
  const response = await answerRequest(appState, path);
  if (!response) return;
  const answer = checkApiResponse(appState, path, response);
  if (answer && row.stillShown()) appState.loadFriendRequests().catch(reportUncaughtError);
}

/** A tap on an accepted request opens the conversation with that friend; other rows do nothing. */
export async function openRequestChat(row: ViewContext, request: User): Promise<void> {
  if (request.friendStatus !== "2") return;
  await openFriendChat(row, request);
}

/** A "New Friend Request" frame reloads the list and the count; any other frame is not ours. */
export function handleNewFriendsSocketMessage(appState: AppState, text: string): void {
  if (decodeFrame(text)?.type !== SocketMessageType.newFriendRequest) return;
  appState.loadFriendRequests().catch(reportUncaughtError);
  appState.loadFriendRequestCount().catch(reportUncaughtError);
}
