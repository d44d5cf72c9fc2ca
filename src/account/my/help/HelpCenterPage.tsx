/*
 * Frames the feedback form with a titled app bar; the form does the work.
 */
import { PageAppBar } from "../../../core/ui";
import pageStyles from "../page.module.css";
import { HelpFeedbackForm } from "./HelpFeedbackForm";

export function HelpCenterPage() {
  return (
    <div className={pageStyles.page}>
      <PageAppBar title="帮助中心" />
      <HelpFeedbackForm />
    </div>
  );
}
