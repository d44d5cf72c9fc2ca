import { reportToDeveloperLog } from "../devLog";
import { LoginResponse } from "../models";
import { platform } from "../platform";
import type { PreferencesStore } from "../platform/preferences";
import { PrefKeys } from "../storage/keys";

// The single holder of the preferences handle and of the sign-in that request headers read.
class LoginStoreHolder {
  private handle: PreferencesStore | undefined;
  login: LoginResponse | undefined;

  get prefs(): PreferencesStore {
    if (!this.handle) throw new Error("The preferences store is not open yet");
    return this.handle;
  }

  async init(): Promise<void> {
    this.handle = await platform().openPreferences();
    this.login = await readStoredLogin(this.handle);
  }

  /** Tests open a fresh store. */
  resetForTests(prefs: PreferencesStore | undefined): void {
    this.handle = prefs;
    this.login = undefined;
  }
}

export const LoginStore = new LoginStoreHolder();

/** The stored sign-in; a stored text that cannot be read counts as none, so start-up goes on. */
export async function readStoredLogin(prefs: PreferencesStore): Promise<LoginResponse | undefined> {
  const text = await prefs.getString(PrefKeys.loginResponse());
  if (text === undefined) return undefined;
  try {
    const login = LoginResponse.fromJson(JSON.parse(text));
    return login.data ? login : undefined;
  } catch (error) {
    reportToDeveloperLog("The stored sign-in could not be read; starting signed out", error);
    return undefined;
  }
}
