import { clipboard } from "../../core/platform/clipboard";
import type { AppState } from "../../core/state/appState";

/**
 * "我的ID" on the profile page: the account name to the clipboard, without a message; nothing
 * without a current user. The own QR card's copy icon does the same (`copyQrCardId`).
 */
export async function copyMyId(appState: AppState): Promise<void> {
  const userName = appState.currentUser?.userName;
  if (userName === undefined) return;
  await clipboard().writeText(userName);
}
