/*
 * Draws one sticker pack as a grid and turns a tap on a cell into a send. The own pack has an add
 * tile at index 0, which shifts its stickers by one against the list from visibleStickers. Its
 * cells are OwnStickerItem, which adds the long press, while other packs get a plain button. Both
 * kinds send through the same function.
 */
import { mediaUrl } from "../../core/api/media";
import type { StickerGroup } from "../../core/models";
import { useNavigator } from "../../core/routes/navigatorContext";
import type { AppState } from "../../core/state/appState";
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage } from "../../core/ui/assets";
import { NetworkImage } from "../../core/ui/networkImage";
import { OwnStickerItem } from "./OwnStickerItem";
import { sendSticker, type StickerSender } from "./stickerActions";
import { StickerCellGrid } from "./StickerCellGrid";
import { isDefaultPack, visibleStickers } from "./visibleStickers";
import styles from "./stickerGrid.module.css";

export const ADD_STICKERS_ROUTE = "add stickers";

export interface StickerGridProps {
  pack: StickerGroup;
  appState: AppState;
  conversation: StickerSender;
}

/** The add tile of a grid of the user's own stickers. */
export function AddStickerTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.cellButton} aria-label="添加表情" onClick={onTap}>
      <AppImage name="assets/images/add-2.png" className={styles.addPicture} tint="var(--sticker-tint)" />
    </button>
  );
}

/**
 * The grid of one pack, 260 high. The user's own pack starts with the add tile, which opens the
 * sticker page; a tap on any sticker sends it.
 */
export function StickerGrid({ pack, appState, conversation }: StickerGridProps) {
  const navigator = useNavigator();
  const stickers = visibleStickers(pack);
  const own = isDefaultPack(pack);
  // Takes the cell's place in the grid, not in the stickers list: the own pack's first sticker is
  // sent as index 1, a shared pack's as 0.
  const send = (index: number) => void sendSticker(conversation, pack, index).catch(reportUncaughtError);
  const renderCell = (index: number) => {
    if (own && index === 0) return <AddStickerTile onTap={() => void navigator.push(ADD_STICKERS_ROUTE)} />;
    // With three own stickers, cells 1 to 3 read stickers 0 to 2.
    const sticker = stickers[own ? index - 1 : index];
    if (own) return <OwnStickerItem sticker={sticker} appState={appState} onTap={() => send(index)} />;
    return (
      <button
        type="button"
        className={styles.cellButton}
        data-testid="sticker-cell"
        data-sticker-id={sticker.id}
        onClick={() => send(index)}
      >
        <NetworkImage src={mediaUrl(sticker.stickerUrl ?? "")} className={styles.stickerPicture} />
      </button>
    );
  };
  // The count includes the add tile, so three own stickers make four cells; without the extra one
  // the last sticker would not be drawn.
  return (
    <StickerCellGrid
      count={stickers.length + (own ? 1 : 0)}
      renderCell={renderCell}
      className={styles.panelGrid}
      testId="sticker-grid"
    />
  );
}
