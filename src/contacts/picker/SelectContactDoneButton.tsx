/*
 * Shows the picker's finishing button and, by subscribing to the contacts store, keeps its count
 * in step with the selection. A tap hands the current mode to finishContactSelection, which
 * returns at once when nothing is selected, so the button needs no disabled state.
 */
import { useStore } from "../../core/state/notifier";
import { reportUncaughtError } from "../../core/startup/guard";
import { useViewContext } from "../viewContext";
import { finishContactSelection } from "./finishContactSelection";
import type { PickerMode } from "./pickerMode";
import styles from "./picker.module.css";

/** "完成" with the number selected (fixed ones included); always tappable. */
export function SelectContactDoneButton({ mode }: { mode: PickerMode }) {
  const context = useViewContext();
  const { selectedIds } = useStore(context.stores.contactsState);
  const count = selectedIds.length;
  return (
    <button
      type="button"
      className={`${styles.done} ${count === 0 ? styles.doneEmpty : ""}`}
      onClick={() => void finishContactSelection(context, mode).catch(reportUncaughtError)}
    >
      {count === 0 ? "完成" : `完成(${count})`}
    </button>
  );
}
