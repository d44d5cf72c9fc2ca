import { useState } from "react";
import { PageAppBar } from "../../core/ui";
import { GroupListBody } from "./GroupListBody";
import { SearchRow } from "./SearchRow";
import styles from "./groups.module.css";

/** "群聊": the user's groups with a search by name; a tap opens the group's conversation. */
export function GroupContactListPage() {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState("");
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
      <GroupListBody text={text} />
    </div>
  );
}
