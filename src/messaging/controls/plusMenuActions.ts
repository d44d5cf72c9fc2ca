import type { ContactsState } from "../../contacts";
import { mediaPermissions } from "../../core/platform/permissions";
import type { RouteNavigator } from "../../core/routes/navigatorContext";
import { reportUncaughtError } from "../../core/startup/guard";
import type { AppState } from "../../core/state/appState";
import type { PageContext } from "../../core/ui/usePageContext";
import { mediaPermissionTexts } from "./mediaPermissionTexts";

/** What the "+" menu's entries need of the tab they were opened on. */
export interface PlusMenuHost extends Pick<PageContext, "stillShown"> {
  appState: AppState;
  contactsState: ContactsState;
  navigator: Pick<RouteNavigator, "push">;
  /** True while the tab that shows the menu still exists. */
  stillShown(): boolean;
  /** The system-settings offer after a refused permission. */
  showPermissionSettingsDialog(content: string, title: string): Promise<void>;
}

export const SELECT_CONTACT_ROUTE = "select contact for group";
export const SEARCH_CONTACT_ROUTE = "search contact";
export const QR_SCANNER_ROUTE = "qr scanner";

/** "发起群聊": a new group starts with nobody fixed in the picker. */
export async function startGroupChatFromMenu(host: PlusMenuHost): Promise<void> {
  host.contactsState.fixedId = undefined;
  await host.contactsState.loadCurrentGroupMembers();
  if (host.stillShown()) void host.navigator.push(SELECT_CONTACT_ROUTE, { isCreating: "true" });
}

/** "添加朋友". */
export function addFriendFromMenu(host: PlusMenuHost): void {
  void host.navigator.push(SEARCH_CONTACT_ROUTE);
}

/**
 * "扫一扫": the scanner needs the camera. The notice explains the request while the platform asks
 * (not after a permanent refusal, when it will not ask), and a refusal offers the system settings.
 */
export async function openScannerFromMenu(host: PlusMenuHost): Promise<void> {
  const permissions = mediaPermissions();
  const status = await permissions.cameraStatus();
  if (status === "granted") {
    void host.navigator.push(QR_SCANNER_ROUTE);
    return;
  }
  if (!host.stillShown()) return;
  try {
    if (status !== "permanentlyDenied") host.appState.showPermissionNotice(mediaPermissionTexts.content);
    const answer = await permissions.requestCamera();
    if (answer === "granted") {
      if (host.stillShown()) void host.navigator.push(QR_SCANNER_ROUTE);
    } else if (answer === "denied" || answer === "permanentlyDenied") {
      host.appState.hidePermissionNotice();
      // The dialog stays until the user closes it; the menu's action does not wait for it.
      void host
        .showPermissionSettingsDialog(mediaPermissionTexts.content, mediaPermissionTexts.title)
        .catch(reportUncaughtError);
    }
  } finally {
    host.appState.hidePermissionNotice();
  }
}
