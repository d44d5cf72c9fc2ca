/*
 * Owns the state of the member search and passes it down: the search row writes it, and the grid
 * filters by the text. The members come from the contacts store, to which the page subscribes, so
 * a change there renders the page again. Without a member list the grid gets an empty one and
 * shows its no-hits view.
 */
import { useState } from "react";
import { useStore } from "../../core/state/notifier";
import { PageAppBar } from "../../core/ui";
import { GroupMembersGrid } from "./GroupMembersGrid";
import { SearchRow } from "./SearchRow";
import styles from "./groups.module.css";
import { useContactsState } from "../contactsStores";

/** "群成员": every member of the current group with a search by name. */
export function GroupMembersPage() {
  const contactsState = useContactsState();
  useStore(contactsState);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState("");
  const members = contactsState.currentGroupMembers() ?? [];
  return (
    <div className={styles.page}>
      <PageAppBar title="群成员" />
      <div className={styles.membersBody}>
        <div className={styles.membersSearch}>
          <SearchRow
            searching={searching}
            text={text}
            onStartSearch={() => setSearching(true)}
            onTextChange={setText}
          />
        </div>
        <GroupMembersGrid text={text} members={members} />
      </div>
    </div>
  );
}
