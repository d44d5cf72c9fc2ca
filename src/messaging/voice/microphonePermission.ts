import { mediaPermissions } from "../../core/platform/permissions";
import type { AppState } from "../../core/state/appState";
import type { PageContext } from "../../core/ui/usePageContext";
import { microphonePermissionTexts } from "./microphonePermissionTexts";

/** What the flow needs of the input bar that runs it; still shown while the bar exists. */
export interface MicrophoneFlowHost extends Pick<PageContext, "stillShown"> {
  appState: Pick<AppState, "showPermissionNotice" | "hidePermissionNotice">;
  /** The system-settings offer after a refusal; settles when the dialog closes. */
  showPermissionSettingsDialog(content: string, title: string): Promise<void>;
}

/**
 * Runs the action once the microphone may be used. Without the permission (and while the bar is
 * still there) the notice explains the request while the platform asks (not after a permanent
 * refusal, when it will not ask); a refusal offers the system settings; any other answer does
 * nothing. The notice is gone when the flow ends, and before the settings dialog opens.
 */
export async function withMicrophonePermission(host: MicrophoneFlowHost, action: () => void): Promise<void> {
  const permissions = mediaPermissions();
  const status = await permissions.microphoneStatus();
  if (status === "granted") {
    action();
    return;
  }
  if (!host.stillShown()) return;
  try {
    if (status !== "permanentlyDenied") host.appState.showPermissionNotice(microphonePermissionTexts.content);
    const answer = await permissions.requestMicrophone();
    if (answer === "granted") {
      action();
    } else if (answer === "denied" || answer === "permanentlyDenied") {
      host.appState.hidePermissionNotice();
      await host.showPermissionSettingsDialog(
        microphonePermissionTexts.content,
        microphonePermissionTexts.title,
      );
    }
  } finally {
    host.appState.hidePermissionNotice();
  }
}
