/*
 * Draws the two switches of the group settings on one shared row. The mute switch keeps no state
 * of its own and reads the current group from the store, whereas the pin switch holds local state
 * that changes after its own request succeeds.
 */
import { useState } from "react";
import { useStore } from "../../core/state/notifier";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, type AssetName } from "../../core/ui";
import { useViewContext } from "../viewContext";
import { toggleGroupMute, toggleGroupPin } from "./settingActions";
import styles from "./groupSetting.module.css";

function switchPicture(on: boolean, dark: boolean): AssetName {
  if (dark) return on ? "assets/images/switch-on-dark.png" : "assets/images/switch-off-dark.png";
  return on ? "assets/images/switch-on.png" : "assets/images/switch-off.png";
}

function SwitchRow({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  const { appState } = useViewContext().stores;
  // Subscribes to the app state so that the picture follows a change of the dark mode.
  useStore(appState);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      role="switch"
      aria-checked={on}
      aria-label={label}
    >
      <span className={styles.rowLabel}>{label}</span>
      <AppImage name={switchPicture(on, appState.isDarkMode)} height={22} />
    </button>
  );
}

/** "消息免打扰": on exactly while the current group is muted ("2"). */
export function GroupDoNotDisturbSwitchRow() {
  const context = useViewContext();
  const { contactsState } = context.stores;
  useStore(contactsState);
  // Only the string "2" counts: "1", "3" and a missing status all show the switch off.
  const on = contactsState.currentGroup?.muteStatus === "2";
  return (
    <SwitchRow
      label="消息免打扰"
      on={on}
      onTap={() => void toggleGroupMute(context).catch(reportUncaughtError)}
    />
  );
}

/**
 * "置顶聊天": starts from the room information the conversation loaded (off without it) and
 * follows its own successful requests only.
 */
export function GroupPinSwitchRow() {
  const context = useViewContext();
  // The initialiser runs once per mount, so room information that arrives later does not move the
  // switch.
  const [pinned, setPinned] = useState(() => context.stores.conversationState.roomInfo?.data?.pin === true);
  const tap = async () => {
    const next = await toggleGroupPin(context, pinned);
    // An undefined result leaves the switch as it was, and the page may have gone while the
    // request was running, hence the mounted check.
    if (next !== undefined && context.isMounted()) setPinned(next);
  };
  return <SwitchRow label="置顶聊天" on={pinned} onTap={() => void tap().catch(reportUncaughtError)} />;
}
