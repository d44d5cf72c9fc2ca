import type { FriendRequestCountResponse } from "../../core/models";
import { parseCount } from "../../core/routes/tabBadges";
import { CountBadge } from "../../core/ui";
import { EntryRow } from "./EntryRow";

/** The way to the friend requests, with the count of unseen ones on the icon's corner. */
export function NewFriendsEntryRow({
  summary,
  onTap,
}: {
  summary: FriendRequestCountResponse | undefined;
  onTap: () => void;
}) {
  const count = parseCount(summary?.data?.notReadSize);
  return (
    <EntryRow
      icon="assets/images/add-friend.png"
      text="新的朋友"
      badge={count > 0 ? <CountBadge count={count} top={-2} right={-2} /> : undefined}
      onTap={onTap}
    />
  );
}
