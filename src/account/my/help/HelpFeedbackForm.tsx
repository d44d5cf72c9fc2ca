/*
 * Collects a question and sends it through submitFeedback, with the submit guard between the
 * button and the request.
 */
import { useState } from "react";
import { reportUncaughtError } from "../../../core/startup/guard";
import { PrimaryButton, useSubmitGuard } from "../../../core/ui";
import { useViewContext } from "../viewContext";
import { LimitedTextArea } from "./LimitedTextArea";
import { submitFeedback } from "./submitFeedback";
import styles from "./help.module.css";

export const FEEDBACK_HINT = "请输入您需要帮助的问题，我们将第一时间联系您… (500字内)";

/** The question field and "提交反馈"; the button looks usable while a request is out but ignores taps. */
export function HelpFeedbackForm() {
  const context = useViewContext();
  const [content, setContent] = useState("");
  const guard = useSubmitGuard();
  // Clearing the field is handed over as a callback, so submitFeedback decides when the typed text
  // goes; the form itself does not clear it on the tap. Errors that escape the guarded run are
  // reported.
  const submit = () =>
    void guard.run(() => submitFeedback(context, content, () => setContent(""))).catch(reportUncaughtError);
  return (
    <div className={styles.form}>
      <LimitedTextArea value={content} onChange={setContent} rows={6} placeholder={FEEDBACK_HINT} />
      <PrimaryButton label="提交反馈" height={48} disabled={false} className={styles.submit} onTap={submit} />
    </div>
  );
}
