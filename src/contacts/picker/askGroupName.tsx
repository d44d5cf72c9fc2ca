import { openDialog } from "../../core/ui";
import { cutGroupName, GROUP_NAME_LIMIT, useGroupNameText } from "../groups/groupName";
import styles from "./picker.module.css";

/** The name dialog's limit at each change: the text cut to 16 UTF-16 code units. */
export const limitGroupNameLength = cutGroupName;

export interface GroupNameDialogProps {
  /** The name the field starts with. */
  initial?: string;
  onClose: (name: string | undefined) => void;
}

/** "创建群组": the name field with its count of code units, "取消" and "创建". */
export function GroupNameDialog({ initial = "", onClose }: GroupNameDialogProps) {
  const { text, inputProps } = useGroupNameText(initial);
  const empty = text === "";
  return (
    <div className={styles.nameDialog}>
      <div className={styles.nameTitle}>创建群组</div>
      <div className={styles.nameBox}>
        <textarea
          className={styles.nameArea}
          rows={4}
          autoFocus
          placeholder="请输入群组名称"
          aria-label="群组名称"
          {...inputProps}
        />
        <span className={styles.nameCount}>{`${text.length}/${GROUP_NAME_LIMIT}`}</span>
      </div>
      <div className={styles.nameButtons}>
        <button type="button" className={styles.nameCancel} onClick={() => onClose(undefined)}>
          取消
        </button>
        <button
          type="button"
          className={styles.nameCreate}
          style={{ opacity: empty ? 0.7 : 1 }}
          onClick={() => {
            if (!empty) onClose(text);
          }}
        >
          创建
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for the new group's name, the field holding `initial` at first: the name after "创建", ""
 * after "取消" or a tap outside.
 */
export async function askGroupName(initial = ""): Promise<string> {
  const name = await openDialog<string>((close) => <GroupNameDialog initial={initial} onClose={close} />, {
    blur: true,
    barrierOpacity: 0.7,
  });
  return name ?? "";
}
