/*
 * Renders the request log from the app state as tappable rows and offers a connect-duration check
 * as a page action. The login read from that same state goes into the row text, the copy and the
 * check, and a rejection of either action ends in `reportUncaughtError`.
 */
import { reportUncaughtError } from "../startup/guard";
import type { RequestLogEntry } from "../state/appState";
import { useAppState } from "../state/stores";
import { useStillShown } from "../ui/useStillShown";
import { copyRequestLogEntry } from "./copyEntries";
import { withoutCredentials } from "./credentials";
import { showConnectDurations } from "./diagnosticDialogs";
import { DiagnosticLayout } from "./DiagnosticLayout";
import { useSnackBar } from "./snackBar";
import styles from "./diagnostics.module.css";
import { useStore } from "../state/notifier";

/** The logged REST answers, newest first, by their label and time; a tap copies one. */
export function RequestsLogPage() {
  const appState = useStore(useAppState());
  const stillShown = useStillShown();
  const { snackBar, showSnackBar } = useSnackBar();
  const { login } = appState;

  const copy = (entry: RequestLogEntry) => {
    copyRequestLogEntry(entry, login).then(() => {
      // Copying is asynchronous, so the page may be gone by now; the copy still counts, only its
      // message is skipped.
      if (stillShown()) showSnackBar("Copied");
    }, reportUncaughtError);
  };
  const actions = [
    {
      label: "Connect duration",
      // `stillShown` goes in as a function, so it can be asked after a wait, not just at the tap.
      onTap: () => void showConnectDurations({ stillShown, login }).catch(reportUncaughtError),
    },
  ];

  // A row's text is the entry's property names joined without a separator; its values are not
  // rendered.
  return (
    <DiagnosticLayout title="API requests" actions={actions} dark={appState.isDarkMode}>
      {appState.requestLog.map((entry, i) => (
        <button key={i} type="button" className={styles.row} onClick={() => copy(entry)}>
          <span className={styles.rowText}>{withoutCredentials(Object.keys(entry).join(""), login)}</span>
        </button>
      ))}
      {snackBar}
    </DiagnosticLayout>
  );
}
