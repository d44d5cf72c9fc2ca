import { urlOpener } from "../../core/platform/openUrl";
import type { AppState } from "../../core/state/appState";

/** Opens the policy's link outside the app; an address nothing can open gives a toast instead. */
export async function openPolicyLink(appState: AppState, address: string): Promise<void> {
  const url = URL.canParse(address) ? new URL(address) : undefined;
  const opener = urlOpener();
  if (url && (await opener.canOpen(url))) {
    await opener.open(url);
    return;
  }
  appState.showToast(`${address} is not a valid url`);
}
