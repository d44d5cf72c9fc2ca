import { useEffect, useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { useViewContext } from "../viewContext";
import { PageAppBar } from "../../core/ui";
import { GroupListBody } from "./GroupListBody";
import { SearchRow } from "./SearchRow";
import styles from "./groups.module.css";

/** "群聊": the user's groups with a search by name; a tap opens the group's conversation. */
export function GroupContactListPage() {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState("");
  const loading = useGroupListLoad();
  return (
    <div className={styles.page}>
      <PageAppBar title="群聊" />
      <div className={styles.listSearch}>
        <SearchRow
          searching={searching}
          text={text}
          onStartSearch={() => setSearching(true)}
          onTextChange={setText}
        />
      </div>
      <GroupListBody text={text} loading={loading} />
    </div>
  );
}

/**
 * A page opened before anything loaded the groups (a start on the contacts tab) loads them
 * itself. Gives whether that load is on its way.
 */
function useGroupListLoad(): boolean {
  const { contactsState } = useViewContext().stores;
  const [loading, setLoading] = useState(() => contactsState.groupList === undefined);
  useEffect(() => {
    if (!loading) return;
    let shown = true;
    contactsState
      .loadGroups()
      .catch(reportUncaughtError)
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
    // One load when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loading;
}
