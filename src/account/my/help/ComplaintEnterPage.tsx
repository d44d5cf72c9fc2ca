import { useState } from "react";
import { useQueryText } from "../../../core/routes/pageHandle";
import { reportUncaughtError } from "../../../core/startup/guard";
import { PageAppBar, PrimaryButton, useSubmitGuard } from "../../../core/ui";
import pageStyles from "../page.module.css";
import { useViewContext } from "../viewContext";
import { LimitedTextArea } from "./LimitedTextArea";
import { REASON_QUERY, submitComplaint } from "./submitComplaint";
import styles from "./help.module.css";

export const COMPLAINT_HINT = "请输入您投诉的问题，我们将第一时间为您解决…";

export function ComplaintEnterPage() {
  const context = useViewContext();
  // Read under the same REASON_QUERY key the options page writes, so the two pages cannot drift
  // apart on the name.
  const reason = useQueryText(REASON_QUERY);
  const [text, setText] = useState("");
  const guard = useSubmitGuard();
  // The guard ignores a tap while an earlier submission is still running, so a double tap sends
  // one complaint. The button itself stays enabled, even with no text entered.
  const confirm = () =>
    void guard.run(() => submitComplaint(context, reason, text)).catch(reportUncaughtError);
  return (
    <div className={pageStyles.page}>
      <PageAppBar title="投诉" />
      <div className={styles.form}>
        <LimitedTextArea
          value={text}
          onChange={setText}
          rows={5}
          placeholder={COMPLAINT_HINT}
          className={styles.complaintCard}
        />
        <PrimaryButton label="确认" height={42} disabled={false} className={styles.confirm} onTap={confirm} />
      </div>
    </div>
  );
}
