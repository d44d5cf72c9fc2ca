/*
 * Shows the socket log as a list of buttons, beside actions that open the push id dialog, the
 * request log page and the servers dialog. Entries come from the app state, are turned newest
 * first and have the sign-in's token and chat id masked in their labels. A tap sends the entry
 * through the clipboard helper, and the JSON it gives back appears in the snack bar.
 */
import { useNavigator } from "../routes/navigatorContext";
import { reportUncaughtError } from "../startup/guard";
import type { SocketLogEntry } from "../state/appState";
import { useStore } from "../state/notifier";
import { useAppState } from "../state/stores";
import { useStillShown } from "../ui/useStillShown";
import { copySocketLogEntry } from "./copyEntries";
import { withoutCredentials } from "./credentials";
import { showPushIdDialog, showServersDialog } from "./diagnosticDialogs";
import { DiagnosticLayout } from "./DiagnosticLayout";
import { relativeAge } from "./relativeAge";
import { useSnackBar } from "./snackBar";
import { socketLogNewestFirst, socketTypeLabel } from "./socketLog";
import styles from "./diagnostics.module.css";

export const REQUESTS_LOG_ROUTE = "/requests log";

/** The socket messages of this run, newest first; a tap copies one. */
export function WebSocketMessagesPage() {
  const appState = useStore(useAppState());
  // The log tells its own listeners of each frame; the global store does not.
  useStore(appState.socketLogStore);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const { snackBar, showSnackBar } = useSnackBar();
  const { login } = appState;
  // Rebuilt on each render, so a dialog opened later masks with the login of the latest render.
  const page = { stillShown, login };

  // The page may be gone once the clipboard write ends, hence the check before the snack bar. A
  // failed write is reported and shows none.
  const copy = (entry: SocketLogEntry) => {
    copySocketLogEntry(entry, login).then((json) => {
      if (stillShown()) showSnackBar(json);
    }, reportUncaughtError);
  };
  const actions = [
    { label: "Jpush rid", onTap: () => void showPushIdDialog(page).catch(reportUncaughtError) },
    {
      label: "API requests",
      onTap: () => void navigator.push(REQUESTS_LOG_ROUTE).catch(reportUncaughtError),
    },
    { label: "Servers", onTap: () => void showServersDialog(page).catch(reportUncaughtError) },
  ];

  return (
    <DiagnosticLayout title="ws msg" actions={actions} dark={appState.isDarkMode}>
      {socketLogNewestFirst(appState.socketLog).map((entry, i) => (
        <button key={i} type="button" className={styles.row} onClick={() => copy(entry)}>
          <span className={styles.rowMain}>{withoutCredentials(socketTypeLabel(entry.type), login)}</span>
          <span className={styles.rowSide}>{relativeAge(entry.created_at)}</span>
        </button>
      ))}
      {snackBar}
    </DiagnosticLayout>
  );
}
