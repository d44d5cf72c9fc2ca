/*
 * Draws the mute and pin switches of a group on one shared row, which adds the dark mode of the
 * app store. Mute is read from the current group at each render, so it moves only when the store
 * does. Pin keeps a local copy that changes after a request has answered.
 */
import { useState } from "react";
import { useStore } from "../../core/state/notifier";
import { SwitchRow } from "../../core/ui";
import { useViewContext } from "../viewContext";
import { toggleGroupMute, toggleGroupPin } from "./settingActions";
import styles from "./groupSetting.module.css";

function GroupSwitchRow({ label, on, onTap }: { label: string; on: boolean; onTap: () => unknown }) {
  const { appState } = useViewContext().stores;
  useStore(appState);
  return (
    <SwitchRow
      label={label}
      on={on}
      dark={appState.isDarkMode}
      onTap={onTap}
      className={styles.row}
      labelClassName={styles.rowLabel}
    />
  );
}

/** "消息免打扰": on exactly while the current group is muted ("2"). */
export function GroupDoNotDisturbSwitchRow() {
  const context = useViewContext();
  const { contactsState } = context.stores;
  useStore(contactsState);
  // A missing group or status compares unequal and reads as off.
  const on = contactsState.currentGroup?.muteStatus === "2";
  return <GroupSwitchRow label="消息免打扰" on={on} onTap={() => toggleGroupMute(context)} />;
}

/**
 * "置顶聊天": starts from the room information the conversation loaded (off without it) and
 * follows its own successful requests only.
 */
export function GroupPinSwitchRow() {
  const context = useViewContext();
  // The initialiser runs at mount only, so room information that arrives later does not move the
  // switch.
  const [pinned, setPinned] = useState(() => context.stores.conversationState.roomInfo?.data?.pin === true);
  const tap = async () => {
    const next = await toggleGroupPin(context, pinned);
    // An undefined result leaves the switch where it was. The view may also have gone during the
    // request, hence the second check.
    if (next !== undefined && context.stillShown()) setPinned(next);
  };
  return <GroupSwitchRow label="置顶聊天" on={pinned} onTap={tap} />;
}
