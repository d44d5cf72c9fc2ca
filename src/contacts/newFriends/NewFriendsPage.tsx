/*
 * Shows the friend requests held in the app state, one row for each request whose status is not
 * hidden, or an empty picture when the state holds none. Opening the page loads the list and then
 * the count, and a socket subscription loads both again for as long as the page is open. The
 * results are not kept here: the page reads `friendRequests` from the store when it draws.
 */
import { useEffect } from "react";
import type { User } from "../../core/models";
import { useNavigator } from "../../core/routes/navigatorContext";
import { ChatSocket } from "../../core/socket/chatSocket";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import { AppImage, PageAppBar } from "../../core/ui";
import { FriendRequestRow } from "./FriendRequestRow";
import { handleNewFriendsSocketMessage } from "./friendRequestActions";
import styles from "./newFriends.module.css";
import { useStore } from "../../core/state/notifier";

/** Requests the page never shows: turned down, and the statuses that are no request at all. */
const HIDDEN_STATUSES = new Set(["4", "3", "0"]);

/**
 * A request with no status at all is kept, so statuses "1", undefined and "3" leave the first two.
 */
export const shownRequests = (requests: User[]): User[] =>
  requests.filter(
    (request) => request.friendStatus === undefined || !HIDDEN_STATUSES.has(request.friendStatus),
  );

function NoNewFriends() {
  return (
    <div className={styles.empty}>
      <AppImage name="assets/images/no-new-friends.png" width={130} />
      <span className={styles.emptyText}>暂无新朋友</span>
    </div>
  );
}

/** The friend requests that concern the user, kept current by the socket while the page is open. */
export function NewFriendsPage() {
  const appState = useStore(useAppState());
  const navigator = useNavigator();

  // The count is asked for once the list load has settled, whether it worked or failed. It needs
  // its own catch: a promise returned from `finally` that rejects would reject the whole chain
  // after the first catch has already run.
  useEffect(() => {
    appState
      .loadFriendRequests()
      .catch(reportUncaughtError)
      .finally(() => appState.loadFriendRequestCount().catch(reportUncaughtError));
    const subscription = ChatSocket.listen((text) => handleNewFriendsSocketMessage(appState, text));
    return () => subscription.cancel();
  }, [appState]);

  // Undefined until a list is in the store, which draws the same empty picture as a list of length
  // 0.
  const requests = appState.friendRequests?.data;
  return (
    <div className={styles.page}>
      <PageAppBar
        title="新的朋友"
        trailing={
          <button
            type="button"
            className={styles.barAction}
            onClick={() => void navigator.push("search contact")}
          >
            添加朋友
          </button>
        }
      />
      <div className={styles.list}>
        {requests && requests.length > 0 ? (
          shownRequests(requests).map((request, index) => (
            <FriendRequestRow key={request.id ?? `#${index}`} request={request} />
          ))
        ) : (
          <NoNewFriends />
        )}
      </div>
    </div>
  );
}
