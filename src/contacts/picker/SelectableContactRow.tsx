import { memo } from "react";
import { displayNameOf, type User } from "../../core/models";
import { AppImage, type AssetName } from "../../core/ui";
import { FallbackAvatar } from "../groups/FallbackAvatar";
import styles from "./picker.module.css";

function tickOf(selected: boolean, fixed: boolean): AssetName {
  if (!selected) return "assets/images/circle-unselected.png";
  return fixed ? "assets/images/circle-selected-disabled.png" : "assets/images/circle-selected.png";
}

export interface SelectableContactRowProps {
  user: User;
  selected: boolean;
  fixed: boolean;
  /** Whether a divider follows the row (all but the last of a section). */
  divided: boolean;
  onToggle: (userId: string | undefined) => void;
}

/** One candidate: the tick, the picture and the name; a tap anywhere ticks or unticks it. */
export const SelectableContactRow = memo(function SelectableContactRow({
  user,
  selected,
  fixed,
  divided,
  onToggle,
}: SelectableContactRowProps) {
  const name = displayNameOf(user);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onToggle(user.userId)}
      data-testid="picker-row"
      aria-pressed={selected}
    >
      <AppImage name={tickOf(selected, fixed)} width={18} height={18} />
      <FallbackAvatar path={user.avatar ?? ""} name={name} className={styles.rowAvatar} />
      <span className={`${styles.rowName} ${divided ? styles.divided : ""}`} data-testid="picker-name">
        <bdi>{name}</bdi>
      </span>
    </button>
  );
});
