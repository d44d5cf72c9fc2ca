import { useState } from "react";
import type { StickerGroup } from "../../core/models";
import { AppImage } from "../../core/ui/assets";
import { EmojiPanel } from "../emoji/EmojiPanel";
import { EmojiPanelKeys } from "../emoji/EmojiPanelKeys";
import type { TextInputTarget } from "../emoji/textInputTarget";
import styles from "./stickerPanel.module.css";

export interface StickerPanelProps {
  /** The conversation's input text, which the emoji tab writes to. */
  input: TextInputTarget;
  /** Sends the input text (the emoji tab's "发送" key). */
  onSend: () => Promise<unknown>;
}

export interface StickerPackTabProps {
  selectedPack: StickerGroup | undefined;
  /** Absent for the emoji tab. */
  pack: StickerGroup | undefined;
  onSelect: (pack: StickerGroup | undefined) => void;
}

/** One tab of the panel's top row. */
export function StickerPackTab({ selectedPack, pack, onSelect }: StickerPackTabProps) {
  const selected = pack === undefined && selectedPack === undefined;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? styles.tabSelected : styles.tab}
      onClick={() => onSelect(pack)}
    >
      {/* Pack tabs (their network pictures) come with the sticker packs. */}
      {pack === undefined && (
        <AppImage name="assets/images/emoji.png" width={24} tint="var(--sticker-tab-tint)" />
      )}
    </button>
  );
}

/**
 * The panel under the input bar: a row of tabs, then the emoji grid or the grid of the chosen
 * sticker pack. It is created afresh each time the input bar opens it, so it starts on the emoji
 * tab.
 */
export function StickerPanel({ input, onSend }: StickerPanelProps) {
  const [selectedPack, selectStickerPack] = useState<StickerGroup | undefined>(undefined);
  return (
    <div className={styles.panel} data-testid="sticker-panel">
      <div className={styles.tabs} role="tablist">
        <StickerPackTab selectedPack={selectedPack} pack={undefined} onSelect={selectStickerPack} />
        {/* The tabs of the user's sticker packs follow here, in the order of the pack list. */}
      </div>
      <div className={styles.gap} />
      {selectedPack === undefined ? (
        <>
          <EmojiPanel input={input} />
          <EmojiPanelKeys input={input} onSend={onSend} />
        </>
      ) : // The sticker grid of the selected pack goes here.
      null}
    </div>
  );
}
