import type { AppState } from "../core/state/appState";
import { LoginStore } from "../core/state/loginStore";
import { PrefKeys } from "../core/storage/keys";

// What the user typed on a sign-in page while the consent dialog interrupted them, so that a form
// built later in the run starts with it. None of these notifies: the forms read it when created.

export async function savePhoneNumber(appState: AppState, text: string): Promise<void> {
  appState.savedPhoneNumber = text;
  await LoginStore.prefs.setString(PrefKeys.phoneNum(), text);
}

export async function saveAccount(appState: AppState, text: string): Promise<void> {
  appState.savedAccount = text;
  await LoginStore.prefs.setString(PrefKeys.account(), text);
}

/** The password stays in memory only; it is never written to the preferences store. */
export function savePassword(appState: AppState, text: string): void {
  appState.savedPassword = text;
}

/** Forgets all typed credentials before a sign-in request goes out. */
export async function clearSavedCredentials(appState: AppState): Promise<void> {
  appState.savedPhoneNumber = "";
  appState.savedAccount = "";
  appState.savedPassword = "";
  const prefs = LoginStore.prefs;
  await Promise.all([
    prefs.remove(PrefKeys.phoneNum()),
    prefs.remove(PrefKeys.account()),
    prefs.remove(PrefKeys.password()),
  ]);
}
