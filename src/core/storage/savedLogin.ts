import type { AppState } from "../state/appState";
import { LoginStore, readStoredLogin } from "../state/loginStore";

/** Makes the stored sign-in the run's sign-in (writing it back as it was read). */
export async function loadSavedLogin(state: AppState): Promise<void> {
  const login = await readStoredLogin(LoginStore.prefs);
  if (login) await state.saveLogin(login);
}
