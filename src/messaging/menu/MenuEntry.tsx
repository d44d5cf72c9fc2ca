import { AppImage, type AssetName } from "../../core/ui/assets";
import styles from "./menu.module.css";

const ICON_HEIGHT = 15;

export interface MenuEntryProps {
  icon: AssetName;
  label: string;
  onTap: () => void;
}

/** One entry of the message menu: the icon centred over its label. */
export function MenuEntry({ icon, label, onTap }: MenuEntryProps) {
  return (
    <button type="button" role="menuitem" className={styles.entry} onClick={onTap}>
      <AppImage name={icon} height={ICON_HEIGHT} tint="#FFFFFF" />
      <span>{label}</span>
    </button>
  );
}
