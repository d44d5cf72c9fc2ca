/*
 * Draws the teen-mode switch and decides whether a tap may flip it. The row and the toggle share
 * one stored-switch state: the row draws its value, the toggle reads, shows and stores it. Turning
 * the mode off first checks the configured setting, then asks for the password, then compares the
 * two, and each early return leaves the switch and the stored value alone.
 */
import { reportToDeveloperLog } from "../../core/devLog";
import { AppConfig } from "../../core/startup/appConfig";
import { reportUncaughtError } from "../../core/startup/guard";
import { PrefKeys } from "../../core/storage/keys";
import { askManagementPassword, showNoManagementPassword } from "./managementPasswordDialog";
import { SettingsRow } from "./SettingsRow";
import { SwitchImage } from "./SwitchImage";
import { checkTeenModePassword, parseTeenModePasswordSetting } from "./teenModePassword";
import { useStoredSwitch, type StoredSwitch } from "./useStoredSwitch";
import { useViewContext, type ViewContext } from "../my/viewContext";

const LABEL = "青少年模式";
export const WRONG_PASSWORD_TOAST = "管理密码错误";

/** Turning teen mode on asks nothing; turning it off needs the configured management password. */
export async function toggleTeenMode(state: StoredSwitch, context: ViewContext): Promise<void> {
  if (state.current()) {
    const setting = AppConfig.teenModePasswordHash;
    if (!parseTeenModePasswordSetting(setting)) {
      // An empty setting just means that no password is configured; only a non-empty one that
      // cannot be parsed goes to the developer log.
      if (setting !== "") reportToDeveloperLog("TEEN_MODE_PASSWORD_HASH is not <iterations>:<salt>:<hash>");
      await showNoManagementPassword();
      return;
    }
    const typed = await askManagementPassword();
    // "取消" gives undefined and "确认" on an empty field gives ""; both end here without a toast.
    if (!typed) return;
    if ((await checkTeenModePassword(typed, setting)) !== "match") {
      if (context.stillShown()) context.stores.appState.showToast(WRONG_PASSWORD_TOAST);
      return;
    }
  }
  const next = !state.current();
  // The switch is told the new value before the write is awaited, so a failed write reaches the
  // row's catch only afterwards.
  state.show(next);
  await state.store(next);
}

/** The teen-mode switch: off until a stored value says otherwise. */
export function TeenModeRow({ dark }: { dark: boolean }) {
  const context = useViewContext();
  const state = useStoredSwitch(PrefKeys.isTeenModeOn, false);
  const onTap = () => void toggleTeenMode(state, context).catch(reportUncaughtError);
  return (
    <SettingsRow
      icon="assets/images/teen-mode.png"
      label={LABEL}
      noArrow
      trailing={<SwitchImage label={LABEL} on={state.value} dark={dark} onTap={onTap} />}
    />
  );
}
