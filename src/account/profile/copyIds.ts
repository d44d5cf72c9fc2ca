import { clipboard } from "../../core/platform/clipboard";
import type { AppState } from "../../core/state/appState";

/** The account name to the clipboard, without a message; nothing without a current user. */
async function copyUserName(appState: AppState): Promise<void> {
  const userName = appState.currentUser?.userName;
  if (userName === undefined) return;
  await clipboard().writeText(userName);
}

/** "我的ID" on the profile page. */
export function copyMyId(appState: AppState): Promise<void> {
  return copyUserName(appState);
}

/** The copy icon of the own QR card does the same as the profile's id. */
export function copyQrCardId(appState: AppState): Promise<void> {
  return copyUserName(appState);
}
