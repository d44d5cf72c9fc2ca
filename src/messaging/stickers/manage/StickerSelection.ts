import type { Sticker } from "../../../core/models";
import { Notifier } from "../../../core/state/notifier";

/** The sticker page's edit mode and the stickers chosen in it; every change notifies. */
export class StickerSelection extends Notifier {
  /** A deletion of the selected stickers is running. */
  busy = false;
  /** In the order in which they were chosen. */
  selected: Sticker[] = [];
  editMode = false;

  select(sticker: Sticker): void {
    this.selected = [...this.selected, sticker];
    this.notify();
  }

  /** Removes the first selected sticker with the given one's id. */
  unselect(sticker: Sticker): void {
    const index = this.selected.findIndex((s) => s.id === sticker.id);
    if (index < 0) return;
    this.selected = this.selected.filter((_, i) => i !== index);
    this.notify();
  }

  clear(): void {
    this.selected = [];
    this.notify();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notify();
  }

  setEditMode(editMode: boolean): void {
    this.editMode = editMode;
    this.notify();
  }

  isSelected(sticker: Sticker): boolean {
    return this.selected.some((s) => s.id === sticker.id);
  }
}
