import { AppBackButton } from "../../../core/ui";
import pageStyles from "../page.module.css";
import { HelpFeedbackForm } from "./HelpFeedbackForm";

export function HelpCenterPage() {
  return (
    <div className={pageStyles.page}>
      <header className={pageStyles.appBar}>
        <div className={pageStyles.leading}>
          <AppBackButton />
        </div>
        <h1 className={pageStyles.title}>帮助中心</h1>
      </header>
      <HelpFeedbackForm />
    </div>
  );
}
