import { contactPaths } from "../contacts/ContactsState";
import { sendApiGetAhead, sendChatApiGetAhead } from "../core/api/rest";
import { dropStarted } from "../core/api/startedRequests";
import { clock } from "../core/platform/clock";
import { coldLoadLocation } from "../core/routes/coldLoad";
import { browserHistory } from "../core/routes/historyPort";
import { CHAT_LIST_PATH } from "../core/routes/redirectWhenSignedIn";
import { ChatSocket } from "../core/socket/chatSocket";
import { CONTACTS_PATH, FIRST_PAGE_QUERY } from "../messaging/ChatListState";
import { appRouter, INITIAL_LOCATION } from "./routeTable";

// Where a request is sent before the step that awaits it, and why.
//
// A signed-in start that opens on the chat tab needs, before its first row, the sign-in's three
// loads, then the socket, then the chat list's first page, the friends and the groups, each
// awaited in turn: on a phone's network every one of those waits is a round trip. So while
// start-up sends the three loads, it also opens the socket (still awaited after the loads, as
// before; a load that ends the sign-in shuts it down again) and sends the chat tab's three
// requests (below). Nothing changes in the stores then: the chat list's refresh still asks for
// its page, then loads the friends, then the groups, in that order, and each of those asks takes
// the answer already on its way (the same request, sent with the same line and sign-in) instead
// of sending it again. What the user sees, and when each store changes, stays as it was; only
// the waits overlap.
//
// An answer fetched ahead is only good while nothing can have changed it: it is dropped when the
// socket brings any frame (a frame may stand for a change the answer does not show) and when the
// first screen has not asked for it a while after start-up.

/** Answers not taken by then are dropped: they were fetched for a first screen that did not ask. */
export const FIRST_SCREEN_WINDOW_MS = 10_000;

/** Whether a signed-in start at the document's address opens on the chat tab. */
export function opensOnChatList(url = browserHistory.currentUrl()): boolean {
  const path = coldLoadLocation(appRouter, url, true).path;
  return path === CHAT_LIST_PATH || path === INITIAL_LOCATION;
}

/** Sends the chat tab's first page, the friends and the groups ahead of the chat list's refresh. */
export function sendFirstScreenRequests(): void {
  sendChatApiGetAhead(CONTACTS_PATH, FIRST_PAGE_QUERY);
  sendApiGetAhead(contactPaths.friends);
  sendApiGetAhead(contactPaths.groups);
  const frames = ChatSocket.listen(() => drop());
  const timer = clock().setTimeout(() => drop(), FIRST_SCREEN_WINDOW_MS);
  function drop(): void {
    frames.cancel();
    clock().clearTimeout(timer);
    dropStarted();
  }
}
