/*
 * The first step of a complaint: lists the reasons and hands the tapped one to the entry page
 * through the route's query. Nothing is sent or stored here.
 */
import { Fragment } from "react";
import { reportUncaughtError } from "../../../core/startup/guard";
import { AppImage, HairlineDivider, PageAppBar } from "../../../core/ui";
import pageStyles from "../page.module.css";
import { useViewContext } from "../viewContext";
import { REASON_QUERY } from "./submitComplaint";
import styles from "./help.module.css";

/**
 * The text on the button is also the value passed on, so rewording an entry changes what is
 * submitted. The texts serve as React keys too and must stay distinct.
 */
export const COMPLAINT_REASONS = [
  "头像/昵称侵犯版权",
  "头像/昵称侮辱他人",
  "诈骗",
  "语言暴力",
  "其他",
] as const;

const ARROW_SIZE = 12;

/** The five reasons; each opens the entry page, which sends the chosen one with the text. */
export function ComplaintOptionsPage() {
  const { navigator } = useViewContext();
  // Each button and its divider share one keyed Fragment, which groups them without adding an
  // element to the layout.
  return (
    <div className={pageStyles.page}>
      <PageAppBar />
      <p className={styles.prompt}>请选择投诉该账号的原因：</p>
      {COMPLAINT_REASONS.map((reason) => (
        <Fragment key={reason}>
          <button
            type="button"
            className={styles.reason}
            onClick={() =>
              void navigator.push("complaint enter", { [REASON_QUERY]: reason }).catch(reportUncaughtError)
            }
          >
            <span>{reason}</span>
            <AppImage name="assets/images/gray-right-arrow.png" width={ARROW_SIZE} />
          </button>
          <HairlineDivider />
        </Fragment>
      ))}
    </div>
  );
}
