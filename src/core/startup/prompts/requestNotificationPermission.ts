import { enablePush } from "../../push/pushService";
import { notificationPermission, type PermissionStatus } from "../../platform/notificationPermission";
import type { AppState } from "../../state/appState";
import type { PageContext } from "../../ui/usePageContext";
import { reportUncaughtError } from "../guard";
import { NOTIFICATION_NOTICE_CONTENT, NOTIFICATION_NOTICE_TITLE } from "./notificationNotice";
import { showPermissionSettingsDialog } from "./permissionSettingsDialog";

const KNOWN: readonly PermissionStatus[] = [
  "denied",
  "granted",
  "restricted",
  "limited",
  "permanentlyDenied",
  "provisional",
];

/** The view that started the prompts; not still shown once it is gone. */
export type PromptHost = Pick<PageContext, "stillShown">;

/**
 * Asks for the notification permission with the explanation shown over the page while the
 * platform asks (not when the permission is refused for good: the platform will not ask then).
 * A refusal offers the system settings, a grant sets up push; the notice goes once the platform
 * has answered, whatever the answer.
 */
export async function requestNotificationPermission(appState: AppState, host: PromptHost): Promise<void> {
  const access = notificationPermission();
  const current = await access.status();
  if (current !== "permanentlyDenied" && host.stillShown())
    appState.showPermissionNotice(NOTIFICATION_NOTICE_CONTENT);
  let answer: PermissionStatus;
  try {
    const reported = await access.request();
    answer = KNOWN.includes(reported) ? reported : "denied";
  } finally {
    appState.hidePermissionNotice();
  }
  if (answer === "denied" || answer === "permanentlyDenied") {
    void showPermissionSettingsDialog(NOTIFICATION_NOTICE_CONTENT, NOTIFICATION_NOTICE_TITLE).catch(
      reportUncaughtError,
    );
  } else if (answer === "granted") {
    void enablePush().catch(reportUncaughtError);
  }
}
