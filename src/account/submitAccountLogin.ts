import { reportUncaughtError } from "../core/startup/guard";
import { applyConsentAnswer } from "./consent";
import { showConsentDialog } from "./consentDialog";
import { clearSavedCredentials, saveAccount, savePassword } from "./credentials";
import { deviceValues, readDeviceData, type DeviceValues } from "./deviceData";
import { isPhoneNumber } from "./phoneNumber";
import { AREA_CODE, sendSignIn } from "./signIn";
import type { BusyFlag, SignInPage } from "./signInPage";

export const EMPTY_ACCOUNT_TOAST = "请输入您的账号";
export const EMPTY_PASSWORD_TOAST = "请输入您的密码";

/** The request body: eleven digits sign in by phone, anything else by account name. */
export function accountLoginBody(
  device: DeviceValues,
  account: string,
  password: string,
): Record<string, string> {
  const { deviceId, deviceType, deviceOs } = device;
  if (isPhoneNumber(account)) {
    return { deviceId, deviceType, deviceOs, areaCode: AREA_CODE, phoneNumber: account, password };
  }
  return { deviceId, deviceType, deviceOs, userName: account, password };
}

/** "下一步" of the account form. A refused sign-in leaves both fields as they are. */
export async function submitAccountLogin(
  page: SignInPage,
  account: string,
  password: string,
  busy: BusyFlag,
): Promise<void> {
  if (busy.current) return;
  const { appState } = page;
  if (!appState.agreementAccepted) {
    saveAccount(appState, account).catch(reportUncaughtError);
    savePassword(appState, password);
    // Accepting only ticks the row: the user taps "下一步" again.
    applyConsentAnswer(page, await showConsentDialog(page));
    return;
  }
  if (account === "") {
    appState.showToast(EMPTY_ACCOUNT_TOAST);
    return;
  }
  if (password === "") {
    appState.showToast(EMPTY_PASSWORD_TOAST);
    return;
  }
  await clearSavedCredentials(appState);
  const device = deviceValues(await readDeviceData());
  await sendSignIn(page, accountLoginBody(device, account, password), busy);
}
