/*
 * Draws the settings row that shows the current colour mode and opens a sheet with the two
 * choices. The row gets the mode as a prop, while the sheet reads the app state itself. A tapped
 * option calls setDarkMode, and the changed state then redraws the open sheet; the row's own text
 * follows when its parent passes a new `dark`.
 */
import { reportUncaughtError } from "../../core/startup/guard";
import type { AppState } from "../../core/state/appState";
import { useAppState } from "../../core/state/stores";
import { AppImage, openSheet, SecondaryButton } from "../../core/ui";
import { RowValue, SettingsRow } from "./SettingsRow";
import styles from "./settings.module.css";
import { useStore } from "../../core/state/notifier";

const SHEET_BLUR_SIGMA = 5;
const OPTION_ICON_SIZE = 22;
const RADIO_SIZE = 20;

export const modeName = (dark: boolean): string => (dark ? "深色模式" : "普通模式");

function AppearanceOption({ appState, dark }: { appState: AppState; dark: boolean }) {
  // Both options compare the same boolean with their own `dark`, so exactly one is checked: with
  // dark mode off it is the one given `dark={false}`.
  const selected = appState.isDarkMode === dark;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.option}
      onClick={() => void appState.setDarkMode(dark).catch(reportUncaughtError)}
    >
      <AppImage
        name="assets/images/black-bucket.png"
        width={OPTION_ICON_SIZE}
        tint="var(--color-on-surface)"
      />
      <span className={styles.label}>{modeName(dark)}</span>
      <AppImage
        name={selected ? "assets/images/circle-selected.png" : "assets/images/circle-unselected.png"}
        width={RADIO_SIZE}
      />
    </button>
  );
}

/** The two schemes; a choice applies at once and leaves the sheet open. */
export function AppearanceSheet({ close }: { close: () => void }) {
  // The row hands no mode to the sheet, so this subscription is what moves the radio mark while
  // the sheet stays open.
  const appState = useStore(useAppState());
  return (
    <div className={styles.sheet} role="radiogroup" aria-label="外观模式设置">
      <AppearanceOption appState={appState} dark={false} />
      <AppearanceOption appState={appState} dark={true} />
      <SecondaryButton
        label="取消"
        onTap={close}
        height={48}
        color="var(--color-secondary)"
        className={styles.cancel}
      />
    </div>
  );
}

export function AppearanceRow({ dark }: { dark: boolean }) {
  const open = () => {
    void openSheet<void>((close) => <AppearanceSheet close={() => close(undefined)} />, {
      blur: SHEET_BLUR_SIGMA,
    });
  };
  return (
    <SettingsRow
      icon="assets/images/white-bucket.png"
      label="外观模式设置"
      trailing={<RowValue>{modeName(dark)}</RowValue>}
      onTap={open}
    />
  );
}
