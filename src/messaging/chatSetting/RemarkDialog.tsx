/*
 * Lets the user edit the remark in a dialog whose text lives in a controller owned by the page.
 * Typing goes through the controller, which cuts the text to the limit and notifies, and the
 * dialog redraws from it. Saving is left to the callback given by the caller.
 */
import { useStore } from "../../core/state/notifier";
import { AppImage } from "../../core/ui/assets";
import { openDialog } from "../../core/ui/dialogs";
import type { RemarkController } from "./RemarkController";
import { REMARK_LIMIT } from "./trimRemarkToLimit";
import styles from "./remarkDialog.module.css";

export const REMARK_HINT = "支持 1-10位中英文字数";

/** The remark dialog's content: the field bound to the page's remark, and "确定". */
export function RemarkDialog({
  controller,
  onConfirm,
}: {
  controller: RemarkController;
  onConfirm: () => void;
}) {
  // Called for the subscription alone: the controller stays the same object while its text
  // changes, so without this the field would not redraw.
  useStore(controller);
  const text = controller.text;
  // A remark of spaces counts as filled and can be saved.
  const filled = text !== "";
  return (
    <div className={styles.box} data-testid="remark-dialog">
      <h2 className={styles.title}>修改备注</h2>
      <div className={styles.field}>
        <input
          className={filled ? styles.inputFilled : styles.input}
          aria-label="备注"
          value={text}
          maxLength={REMARK_LIMIT}
          onChange={(event) => controller.setText(event.target.value)}
        />
        <div className={filled ? styles.lineRaised : styles.line}>
          <span>{REMARK_HINT}</span>
          <span data-testid="remark-counter">{`${text.length}/${REMARK_LIMIT}`}</span>
        </div>
        {filled && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => controller.setText("")}
          >
            <AppImage name="assets/images/close.png" width={16} />
          </button>
        )}
      </div>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * "修改备注": a dismissible dialog over the blurred page. "确定" starts saving a remark that is
 * not empty (without waiting for it) and closes the dialog in every case.
 */
export function showRemarkDialog(
  controller: RemarkController,
  save: (remark: string) => void,
): Promise<void> {
  // Dismissing the dialog does not run onConfirm, so nothing is saved, yet the typed text stays in
  // the controller.
  return openDialog<void>(
    (close) => (
      <RemarkDialog
        controller={controller}
        onConfirm={() => {
          if (controller.text !== "") save(controller.text);
          close(undefined);
        }}
      />
    ),
    { dismissible: true, blur: true, barrierOpacity: 0.7 },
  ).then(() => undefined);
}
