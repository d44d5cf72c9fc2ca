/*
 * Filters the members by their shown name and lays the hits out in a virtualised grid, which
 * mounts only the cells around the viewport. The page supplies the text and the members, and the
 * hits are kept as a snapshot. Taps on the cells all pass through one submit guard before they
 * reach `onMemberTap`.
 */
import { VirtuosoGrid } from "react-virtuoso";
import { mediaUrl } from "../../core/api/media";
import { displayNameOf, type User } from "../../core/models";
import { NetworkImage, useSubmitGuard } from "../../core/ui";
import { useViewContext } from "../viewContext";
import { NoHitsView } from "./GroupListBody";
import { onMemberTap } from "./onMemberTap";
import { useSearchSnapshot } from "./searchSnapshot";
import styles from "./groups.module.css";

function MemberCell({ member, onTap }: { member: User; onTap: (member: User) => void }) {
  // The group picture stands in only when the member's own is null or undefined.
  const picture = member.avatar ?? member.groupChatAvatar;
  return (
    <button
      type="button"
      className={styles.memberCell}
      onClick={() => onTap(member)}
      data-testid="member-cell"
    >
      <NetworkImage src={picture ? mediaUrl(picture) : ""} className={styles.memberPicture} />
      <bdi className={styles.memberName}>{displayNameOf(member)}</bdi>
    </button>
  );
}

/**
 * The members matching the search text, five to a row. A new member list from the page shows at
 * the next change of the text.
 */
export function GroupMembersGrid({ text, members }: { text: string; members: readonly User[] }) {
  const context = useViewContext();
  const shown = useSearchSnapshot(text, () => members, displayNameOf);
  const guard = useSubmitGuard();
  // This tests the hits and not the text, so a group without members gets this view too. The hooks
  // stay above the return because React needs the same hooks in each render.
  if (shown.length === 0) return <NoHitsView className={styles.noMembers} />;
  const tap = guard.tap((member: User) => onMemberTap(context, member));
  return (
    <div className={styles.memberGrid} data-testid="member-grid">
      <VirtuosoGrid
        className={styles.memberGridScroll}
        listClassName={styles.memberGridList}
        data={shown}
        computeItemKey={(index, member) => `${member.userId ?? ""}:${index}`}
        itemContent={(_, member) => <MemberCell member={member} onTap={tap} />}
      />
    </div>
  );
}
