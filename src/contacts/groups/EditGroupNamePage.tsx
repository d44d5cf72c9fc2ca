/*
 * Lets the user rename the current group. The page keeps the edited text through useGroupNameText,
 * starting from the group's present name, and shares it between the field with its counter and the
 * save button. Saving hands the text and the view context to saveGroupName.
 */
import { reportUncaughtError } from "../../core/startup/guard";
import { AppImage, characterCount, PageAppBar } from "../../core/ui";
import { useViewContext } from "../viewContext";
import { GROUP_NAME_LIMIT, useGroupNameText } from "./groupName";
import { saveGroupName } from "./saveGroupName";
import styles from "./groups.module.css";

/**
 * Derived from the hook, so the field's props follow whatever the hook returns.
 */
type NameInputProps = ReturnType<typeof useGroupNameText>["inputProps"];

/** The name field: focused at once, with the clear picture while it holds text and the counter. */
export function GroupNameField({ inputProps, onClear }: { inputProps: NameInputProps; onClear: () => void }) {
  const filled = inputProps.value !== "";
  return (
    <div className={styles.nameFieldBox}>
      <label className={styles.nameField}>
        <input className={styles.nameInput} type="text" autoFocus aria-label="群名称" {...inputProps} />
        {filled && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
            <AppImage name="assets/images/close.png" width={18} />
          </button>
        )}
      </label>
      <div className={styles.nameCounter}>{`${characterCount(inputProps.value)}/${GROUP_NAME_LIMIT}`}</div>
    </div>
  );
}

/** "完成": black while the field holds text, grey while it is empty; never disabled. */
export function GroupNameSaveButton({ filled, onSave }: { filled: boolean; onSave: () => void }) {
  // The grey state is a matter of style alone: a tap on an empty field still calls onSave, so
  // saveGroupName can receive "".
  return (
    <button
      type="button"
      className={`${styles.saveButton} ${filled ? "" : styles.saveEmpty}`}
      onClick={onSave}
    >
      完成
    </button>
  );
}

/** "修改群名称": renames the current group. */
export function EditGroupNamePage() {
  const context = useViewContext();
  const { navigator } = context;
  // Without a current group the field starts empty.
  const { text, setText, inputProps } = useGroupNameText(
    () => context.stores.contactsState.currentGroup?.groupChatName ?? "",
  );
  // The canPop check makes a tap do nothing when there is no page to return to.
  const cancel = (
    <button type="button" className={styles.barText} onClick={() => navigator.canPop() && navigator.pop()}>
      取消
    </button>
  );
  // The click handler does not wait for the promise, so a rejection is passed to
  // reportUncaughtError here.
  const save = () => void saveGroupName(context, text).catch(reportUncaughtError);
  return (
    <div className={styles.page}>
      <PageAppBar
        title="修改群名称"
        leading={cancel}
        trailing={<GroupNameSaveButton filled={text !== ""} onSave={save} />}
      />
      <div className={styles.nameScroll}>
        <GroupNameField inputProps={inputProps} onClear={() => setText("")} />
      </div>
    </div>
  );
}
