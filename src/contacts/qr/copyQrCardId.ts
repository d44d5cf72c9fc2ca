import { clipboard } from "../../core/platform/clipboard";
import type { AppState } from "../../core/state/appState";

/** Puts the current user's account id on the clipboard; nothing confirms it. */
export async function copyQrCardId(appState: AppState): Promise<void> {
  const userName = appState.currentUser?.userName;
  if (userName === undefined) return;
  await clipboard().writeText(userName);
}
