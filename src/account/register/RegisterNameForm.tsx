/*
 * Keeps the typed name in local state and hands it to submitRegisterName through the submit guard
 * when the button is tapped. The form does no checking itself: an empty name is passed on too, and
 * the submit step answers it with a toast.
 */
import { useState } from "react";
import { reportUncaughtError } from "../../core/startup/guard";
import { useAppState } from "../../core/state/stores";
import { AppImage, PrimaryButton, useSubmitGuard } from "../../core/ui";
import { useAccountPage } from "../components/useAccountPage";
import formStyles from "../components/forms.module.css";
import styles from "./register.module.css";
import { submitRegisterName } from "./submitRegisterName";
import { useStore } from "../../core/state/notifier";

const ICON_SIZE = 22;
const BUTTON_HEIGHT = 54;

/** The name field (any text, no limit) and "下一步", which is always enabled. */
export function RegisterNameForm() {
  const page = useAccountPage();
  // Subscribed so that the icon's tint follows the theme: white in dark mode, black otherwise.
  const { isDarkMode } = useStore(useAppState());
  // A tap submits the text of that moment. Typing 甲, tapping, then typing 甲乙 still sends 甲.
  const [name, setName] = useState("");
  const guard = useSubmitGuard();
  return (
    <div className={styles.form}>
      <label className={formStyles.field}>
        <AppImage
          name="assets/images/person-outline.png"
          width={ICON_SIZE}
          height={ICON_SIZE}
          tint={isDarkMode ? "#FFFFFF" : "#000000"}
        />
        <input
          className={formStyles.input}
          type="text"
          placeholder="请输入内容"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <PrimaryButton
        height={BUTTON_HEIGHT}
        disabled={false}
        label={<span className={formStyles.buttonLabel}>下一步</span>}
        onTap={() => guard.run(() => submitRegisterName(page, name)).catch(reportUncaughtError)}
      />
    </div>
  );
}
