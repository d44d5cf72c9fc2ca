/*
 * Puts the notifications switch into a settings row and flips its stored value on a tap, with no
 * question in between.
 */
import { reportUncaughtError } from "../../core/startup/guard";
import { PrefKeys } from "../../core/storage/keys";
import { SettingsRow } from "./SettingsRow";
import { SwitchImage } from "./SwitchImage";
import { useStoredSwitch, type StoredSwitch } from "./useStoredSwitch";

const LABEL = "消息通知";

export async function toggleNotifications(state: StoredSwitch): Promise<void> {
  const next = !state.current();
  // The new value is shown before it is stored, so the picture does not wait for the write; a
  // rejected write reaches reportUncaughtError through the tap.
  state.show(next);
  await state.store(next);
}

/** The notifications switch: on until a stored value says otherwise. */
export function NotificationsRow({ dark }: { dark: boolean }) {
  const state = useStoredSwitch(PrefKeys.isNotiOn, true);
  const onTap = () => void toggleNotifications(state).catch(reportUncaughtError);
  return (
    <SettingsRow
      icon="assets/images/noti.png"
      label={LABEL}
      noArrow
      trailing={<SwitchImage label={LABEL} on={state.value} dark={dark} onTap={onTap} />}
    />
  );
}
