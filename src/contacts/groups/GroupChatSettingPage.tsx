/*
 * Shows the settings of the contacts store's current group: its members, its name, two switches
 * and the ways to leave or disband it. The page draws again when the contacts store notifies, and
 * the body appears only once the store holds members that belong to the current group. The user's
 * own record among those members gives a role, and that role decides which controls are offered or
 * react. While the page is mounted, socket messages go to a handler that gets the same view
 * context as the buttons' actions.
 */
import { useEffect } from "react";
import type { User } from "../../core/models";
import { ChatSocket } from "../../core/socket/chatSocket";
import { useStore } from "../../core/state/notifier";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, PageAppBar, useSubmitGuard } from "../../core/ui";
import { useViewContext, type ViewContext } from "../viewContext";
import { GroupMemberCell } from "./GroupMemberCell";
import { GroupDoNotDisturbSwitchRow, GroupPinSwitchRow } from "./GroupSwitchRows";
import { handleGroupSettingSocketMessage } from "./handleGroupSettingSocketMessage";
import { memberBlockLayout, ORDINARY_ROLE, ownMemberRecord } from "./memberBlock";
import {
  disbandGroup,
  exitGroup,
  onMemberCellTap,
  openAddMembersPicker,
  openRemoveMembersPicker,
} from "./settingActions";
import styles from "./groupSetting.module.css";

/**
 * For work that nobody awaits: a rejection goes to the error reporter instead of ending as an
 * unhandled one.
 */
const run = (work: Promise<void>) => void work.catch(reportUncaughtError);

/**
 * Draws the member cells followed by the add button; `memberBlockLayout` decides which members get
 * a cell, whether the cells are centred, and whether the remove and "more" buttons show. Cell keys
 * join the user id with the index, so members without an id still get distinct keys, such as ":0"
 * and ":1".
 */
function MemberBlock({
  context,
  members,
  ordinary,
}: {
  context: ViewContext;
  members: readonly User[];
  ordinary: boolean;
}) {
  const layout = memberBlockLayout(members, ordinary);
  const guard = useSubmitGuard();
  // One guard serves all the cells, so while the work of one tap is running, a tap on a different
  // member does nothing either.
  const tap = guard.tap((member: User) => onMemberCellTap(context, member));
  return (
    <div className={styles.memberBlock}>
      <div
        className={`${styles.cells} ${layout.centred ? styles.centred : ""}`}
        data-testid="member-cells"
        data-layout={layout.centred ? "centred" : "start"}
      >
        {layout.members.map((member, index) => (
          <GroupMemberCell key={`${member.userId ?? ""}:${index}`} member={member} onTap={tap} />
        ))}
        <button
          type="button"
          className={styles.cell}
          aria-label="添加成员"
          onClick={() => openAddMembersPicker(context)}
        >
          <AppImage name="assets/images/add.png" width={49} />
        </button>
        {layout.remove && (
          <button
            type="button"
            className={styles.cell}
            aria-label="移除成员"
            onClick={() => openRemoveMembersPicker(context)}
          >
            <AppImage name="assets/images/remove.png" width={49} />
          </button>
        )}
      </div>
      {layout.more && (
        <button
          type="button"
          className={styles.more}
          onClick={() => void context.navigator.push("group members")}
        >
          <span>查看更多</span>
          <AppImage name="assets/images/gray-right-arrow.png" width={14} />
        </button>
      )}
    </div>
  );
}

export function ExitGroupButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.redButton} onClick={onTap}>
      退出群聊
    </button>
  );
}

export function DisbandGroupButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.redButton} onClick={onTap}>
      解散该群聊
    </button>
  );
}

/** "聊天详情" of the open group: members, name, switches, leaving and disbanding. */
export function GroupChatSettingPage() {
  const context = useViewContext();
  const { appState, contactsState } = context.stores;
  useStore(contactsState);

  // Listens while the page is mounted. Cancelling in the cleanup matters when the context changes
  // too: otherwise the old listener would go on handling each message beside the new one.
  useEffect(() => {
    const subscription = ChatSocket.listen((text) => run(handleGroupSettingSocketMessage(context, text)));
    return () => subscription.cancel();
  }, [context]);

  // Undefined while the held list is missing or belongs to another group; the page then shows just
  // its bar.
  const members = contactsState.currentGroupMembers();
  const own = members && ownMemberRecord(members, appState.currentUser?.userId);
  // True only for a record that carries ORDINARY_ROLE. It hides the disband button, makes the name
  // row inert and is passed on to the member block's layout.
  const ordinary = own?.groupChatRoleId === ORDINARY_ROLE;
  // Leaving and disbanding ask first and then send one request; a tap meanwhile does nothing.
  const leaving = useSubmitGuard();
  // The row stays a button for ordinary members, but their tap leads nowhere.
  const rename = () => {
    if (!ordinary) void context.navigator.push("edit group name");
  };

  // Exit and disband both wrap their action in `leaving`, so a pending exit also blocks a disband,
  // and the other way round.
  return (
    <div className={styles.page}>
      <PageAppBar title="聊天详情" />
      {members && (
        <div className={styles.body}>
          <MemberBlock context={context} members={members} ordinary={ordinary} />
          <div className={styles.settings}>
            <button type="button" className={styles.row} onClick={rename}>
              <span className={styles.rowLabel}>群名称</span>
              <bdi className={styles.rowValue}>{contactsState.currentGroup?.groupChatName ?? ""}</bdi>
              <AppImage name="assets/images/gray-right-arrow.png" width={12} />
            </button>
            <GroupDoNotDisturbSwitchRow />
            <GroupPinSwitchRow />
          </div>
          <ExitGroupButton onTap={leaving.tap(() => exitGroup(context))} />
          {!ordinary && <DisbandGroupButton onTap={leaving.tap(() => disbandGroup(context))} />}
        </div>
      )}
    </div>
  );
}
