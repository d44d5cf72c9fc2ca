import type { MouseEvent } from "react";
import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { formatChatTime, NetworkImage, useSubmitGuard } from "../../core/ui";
import { useViewContext, type ViewContext } from "../viewContext";
import { acceptFriendRequest, openRequestChat, rejectFriendRequest } from "./friendRequestActions";
import styles from "./newFriends.module.css";

/** "忽略" and "接受" of a request made to the user. */
export function FriendRequestActions({ onReject, onAccept }: { onReject: () => void; onAccept: () => void }) {
  // The buttons answer the request; the row's own tap must not run as well.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} onClick={only(onReject)}>
        忽略
      </button>
      <button type="button" className={styles.action} onClick={only(onAccept)}>
        接受
      </button>
    </div>
  );
}

/** One friend request: who, and where it stands. */
export function FriendRequestRow({ request }: { request: User }) {
  const row = useViewContext();
  // The row acts once at a time: one conversation page, one answer to the request.
  const guard = useSubmitGuard();
  const run = (action: (row: ViewContext, request: User) => Promise<void>) =>
    guard.tap(() => action(row, request));
  return (
    <div className={styles.row} data-testid="friend-request" onClick={run(openRequestChat)}>
      <NetworkImage src={mediaUrl(request.avatar ?? "")} className={styles.avatar} />
      <span className={styles.name}>
        <bdi>{displayNameOf(request)}</bdi>
      </span>
      {request.friendStatus === "1" && <span className={styles.status}>等待验证</span>}
      {request.friendStatus === "5" && (
        <FriendRequestActions onReject={run(rejectFriendRequest)} onAccept={run(acceptFriendRequest)} />
      )}
      {request.friendStatus === "2" && (
        <span className={styles.status}>{formatChatTime(request.addFriendTime)}</span>
      )}
    </div>
  );
}
