/*
 * Keeps the typed nickname in local state and renders it beside a square icon, with a full-width
 * label element around both. Nothing outside the form sees the text.
 */
import { useState } from "react";
import { AppImage, PrimaryButton } from "../../core/ui";
import formStyles from "../components/forms.module.css";
import styles from "./register.module.css";

const ICON_SIZE = 22;
const BUTTON_HEIGHT = 54;

/** A nickname field and a "下一步" that does nothing; no page leads here yet. */
export function NicknameForm() {
  // The input is controlled: a change is stored here and rendered back. The text lives as long as
  // the form stays mounted, and a remount starts from an empty field.
  const [nickname, setNickname] = useState("");
  return (
    <div className={styles.form}>
      <label className={formStyles.field}>
        <AppImage name="assets/images/person-outline.png" width={ICON_SIZE} height={ICON_SIZE} />
        <input
          className={formStyles.input}
          type="text"
          placeholder="请输入内容（限 10 个字符）"
          value={nickname}
          onChange={(event) => setNickname(event.target.value)}
        />
      </label>
      <PrimaryButton
        height={BUTTON_HEIGHT}
        disabled={false}
        label={<span className={formStyles.buttonLabel}>下一步</span>}
        onTap={() => undefined}
      />
    </div>
  );
}
