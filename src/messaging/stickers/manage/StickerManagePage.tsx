/*
 * Draws the page on which users look through their own stickers, add new ones and delete several
 * together. The tile, the cells and the delete button all pass one `StickerPageContext` to the
 * functions in `manageActions`, which read and replace the page's list through it. Edit mode and
 * the choice live in a `StickerSelection` that the page and its cells subscribe to. The list is
 * copied from the packs when the page is created and afterwards changes only through
 * `setStickers`.
 */
import { useMemo, useRef, useState } from "react";
import { mediaUrl } from "../../../core/api/media";
import type { Sticker } from "../../../core/models";
import { useStore } from "../../../core/state/notifier";
import { reportUncaughtError } from "../../../core/startup/guard";
import { AppImage } from "../../../core/ui/assets";
import { NetworkImage } from "../../../core/ui/networkImage";
import { PageAppBar } from "../../../core/ui/pageAppBar";
import { useStillShown } from "../../../core/ui/useStillShown";
import { StickerCellGrid } from "../StickerCellGrid";
import { AddStickerTile } from "../StickerGrid";
import { ownStickers } from "../visibleStickers";
import gridStyles from "../stickerGrid.module.css";
import {
  addStickerFromAlbum,
  deleteSelectedStickers,
  toggleStickerSelection,
  type StickerPageContext,
} from "./manageActions";
import { StickerSelection } from "./StickerSelection";
import styles from "./stickerManage.module.css";
import { useAppState } from "../../../core/state/stores";

function pageTitle(selection: StickerSelection, stickerCount: number): string {
  return selection.editMode ? `已选择${selection.selected.length}个表情` : `添加的单个表情(${stickerCount})`;
}

interface CellProps {
  /**
   * Undefined when the packs list more stickers than the page's own copy; such a cell has no
   * picture address and never counts as chosen.
   */
  sticker: Sticker | undefined;
  selection: StickerSelection;
  onTap: () => void;
}

/** One sticker of the page; in edit mode its mark at the lower right shows whether it is chosen. */
function StickerCell({ sticker, selection, onTap }: CellProps) {
  // Subscribes the cell itself, so its mark does not depend on the grid redrawing its items.
  useStore(selection);
  const selected = sticker !== undefined && selection.isSelected(sticker);
  return (
    <div className={styles.stickerCell} data-testid="sticker-cell" data-sticker-id={sticker?.id}>
      <button type="button" className={gridStyles.cellButton} onClick={onTap}>
        <NetworkImage src={mediaUrl(sticker?.stickerUrl ?? "")} className={gridStyles.stickerPicture} />
      </button>
      {selection.editMode && (
        <button
          type="button"
          className={selected ? styles.markSelected : styles.markEmpty}
          data-testid="sticker-mark"
          aria-pressed={selected}
          onClick={onTap}
        >
          {selected && <AppImage name="assets/images/selected-circle.png" width={16} height={16} />}
        </button>
      )}
    </div>
  );
}

/**
 * The user's own stickers with the add tile first. "整理" turns on the edit mode, in which
 * stickers are chosen and deleted together.
 */
export function StickerManagePage() {
  const appState = useAppState();
  // Redraws when the packs change, since the cell count is read from them on each render.
  useStore(appState);
  const [selection] = useState(() => new StickerSelection());
  useStore(selection);
  const stillShown = useStillShown();
  const [stickers, setStickerList] = useState<Sticker[]>(() => ownStickers(appState.stickerPacks));
  // Holds the list for actions that go on after an await; the `stickers` value of the render they
  // started in could be out of date by then.
  const latest = useRef(stickers);
  const context = useMemo<StickerPageContext>(
    () => ({
      appState,
      selection,
      stickers: () => latest.current,
      setStickers: (next) => {
        // The ref is set first, so `stickers()` returns the new list at once, before React has
        // redrawn the page.
        latest.current = next;
        setStickerList(next);
      },
      stillShown,
    }),
    [appState, selection, stillShown],
  );

  // The count follows the packs as they are now; the cells show the page's own copy.
  const count = ownStickers(appState.stickerPacks).length + 1;
  // Index 0 is the add tile, so the cell at index 2 shows `stickers[1]`. `toggleStickerSelection`
  // gets the grid index, with the tile counted, and not the position in the list.
  const renderCell = (index: number) =>
    index === 0 ? (
      <AddStickerTile onTap={() => void addStickerFromAlbum(context).catch(reportUncaughtError)} />
    ) : (
      <StickerCell
        sticker={stickers[index - 1]}
        selection={selection}
        onTap={() => toggleStickerSelection(context, index)}
      />
    );

  return (
    <div className={styles.page} data-testid="sticker-manage-page">
      <PageAppBar
        title={pageTitle(selection, stickers.length)}
        trailing={
          <button
            type="button"
            className={styles.action}
            onClick={() => selection.setEditMode(!selection.editMode)}
          >
            {selection.editMode ? "取消" : "整理"}
          </button>
        }
      />
      <StickerCellGrid count={count} renderCell={renderCell} className={styles.grid} />
      {selection.editMode && (
        <div className={styles.deleteBar}>
          <button
            type="button"
            className={styles.deleteAction}
            onClick={() => void deleteSelectedStickers(context).catch(reportUncaughtError)}
          >
            {`删除(${selection.selected.length})`}
          </button>
        </div>
      )}
    </div>
  );
}
