import { AppImage, type AssetName } from "./assets";
import { useSubmitGuard } from "./submitGuard";

const SWITCH_WIDTH = 41;
const SWITCH_HEIGHT = 22;

function switchPicture(on: boolean, dark: boolean): AssetName {
  if (dark) return on ? "assets/images/switch-on-dark.png" : "assets/images/switch-off-dark.png";
  return on ? "assets/images/switch-on.png" : "assets/images/switch-off.png";
}

export interface SwitchRowProps {
  label: string;
  on: boolean;
  /** Dark mode: the switch's dark pictures. */
  dark: boolean;
  /** The change; a tap while its last run is pending does nothing. */
  onTap: () => unknown;
  /** The row's look, given by the page it stands on. */
  className?: string;
  labelClassName?: string;
}

/**
 * A settings row with a switch at its end: a tap anywhere on the row toggles it. One for the
 * one-to-one and the group settings pages, so both answer the same taps.
 */
export function SwitchRow({ label, on, dark, onTap, className, labelClassName }: SwitchRowProps) {
  const guard = useSubmitGuard();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={className}
      onClick={guard.tap(onTap)}
    >
      <span className={labelClassName}>{label}</span>
      <AppImage name={switchPicture(on, dark)} width={SWITCH_WIDTH} height={SWITCH_HEIGHT} />
    </button>
  );
}
