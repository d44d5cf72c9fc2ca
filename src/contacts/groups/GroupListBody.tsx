import { useMemo } from "react";
import { AppImage, useSubmitGuard } from "../../core/ui";
import type { GroupChatItem } from "../../core/models";
import { useStore } from "../../core/state/notifier";
import { useViewContext } from "../viewContext";
import { GroupListRow } from "./GroupListRow";
import { openGroupChat } from "./openGroupChat";
import { filterByName } from "./searchSnapshot";
import styles from "./groups.module.css";

export function NoGroupsView() {
  return (
    <div className={styles.noGroups}>
      <AppImage name="assets/images/no-chat-group.png" width={130} />
      <span>无群聊，快去添加群聊吧！</span>
    </div>
  );
}

export function NoHitsView({ className = styles.noHits }: { className?: string }) {
  return (
    <div className={className}>
      <AppImage name="assets/images/search-not-found.png" width={95} />
      <span>暂无搜索结果</span>
    </div>
  );
}

const nameOfGroup = (group: GroupChatItem) => group.groupChatName;

/**
 * The groups matching the search text; rows, count and empty view follow the store's group list
 * as soon as it holds another one. While the page's own first load of the list is on its way it
 * shows nothing rather than a "no groups" it does not know yet.
 */
export function GroupListBody({ text, loading = false }: { text: string; loading?: boolean }) {
  const context = useViewContext();
  const contacts = context.stores.contactsState;
  useStore(contacts);
  const groupList = contacts.groupList;
  const shown = useMemo(() => filterByName(groupList?.data ?? [], text, nameOfGroup), [groupList, text]);
  const all = groupList?.data;
  // One conversation at a time: a second tap while the first room is being prepared does nothing.
  const guard = useSubmitGuard();
  const open = guard.tap((group: GroupChatItem) => openGroupChat(context, group));

  if (!groupList) return loading ? null : <NoGroupsView />;
  if (shown.length === 0) return text === "" ? <NoGroupsView /> : <NoHitsView />;
  return (
    <div className={styles.groupBody}>
      <div className={styles.groupScroll}>
        {shown.map((group, index) => (
          <GroupListRow key={`${group.groupChatId ?? ""}:${index}`} group={group} onTap={open} />
        ))}
      </div>
      <div className={styles.groupTotal}>{`${all?.length ?? 0}个群聊`}</div>
    </div>
  );
}
