import { mediaUrl } from "../../core/api/media";
import type { StickerGroup } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import { NetworkImage } from "../../core/ui/networkImage";
import { isDefaultPack } from "./visibleStickers";
import styles from "./stickerPanel.module.css";

export interface StickerPackTabProps {
  selectedPack: StickerGroup | undefined;
  /** Absent for the emoji tab. */
  pack: StickerGroup | undefined;
  onSelect: (pack: StickerGroup | undefined) => void;
}

/**
 * One tab of the panel's top row. The emoji tab shows a grey ground while it is selected; a pack
 * tab shows the pack's picture for its state instead, the user's own pack inverted in dark mode.
 */
export function StickerPackTab({ selectedPack, pack, onSelect }: StickerPackTabProps) {
  if (pack === undefined) {
    const selected = selectedPack === undefined;
    return (
      <button
        type="button"
        role="tab"
        aria-label="表情"
        aria-selected={selected}
        className={selected ? styles.tabSelected : styles.tab}
        onClick={() => onSelect(undefined)}
      >
        <AppImage name="assets/images/emoji.png" width={24} tint="var(--sticker-tab-tint)" />
      </button>
    );
  }
  const selected = selectedPack !== undefined && pack.id === selectedPack.id;
  const picture = selected ? pack.stickersGroupImageUrlClicked : pack.stickersGroupImageUrlUnClicked;
  return (
    <button
      type="button"
      role="tab"
      aria-label={pack.stickersGroupName}
      aria-selected={selected}
      className={styles.tab}
      onClick={() => onSelect(pack)}
    >
      <NetworkImage
        src={mediaUrl(picture ?? "")}
        className={isDefaultPack(pack) ? styles.ownPackPicture : styles.packPicture}
      />
    </button>
  );
}
