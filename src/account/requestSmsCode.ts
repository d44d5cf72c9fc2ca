import { checkApiResponse } from "../core/api/checks";
import { apiPost } from "../core/api/rest";
import { AppConfig } from "../core/startup/appConfig";
import { reportUncaughtError } from "../core/startup/guard";
import { applyConsentAnswer } from "./consent";
import { showConsentDialog } from "./consentDialog";
import { clearSavedCredentials, savePhoneNumber } from "./credentials";
import { isMainlandMobile, isPhoneNumber } from "./phoneNumber";
import { AREA_CODE, SEND_SMS_PATH } from "./signIn";
import type { BusyFlag, SignInPage } from "./signInPage";

export const SMS_VERIFICATION_ROUTE = "sms verification";
export const EMPTY_PHONE_TOAST = "请输入您的手机号";
export const WRONG_PHONE_TOAST = "请输入正确的手机号码";

/** "下一步" of the phone form: consent first, then the number's checks, then the code request. */
export async function requestSmsCode(page: SignInPage, phoneText: string, busy: BusyFlag): Promise<void> {
  if (busy.current) return;
  const { appState } = page;
  if (!appState.agreementAccepted) {
    savePhoneNumber(appState, phoneText).catch(reportUncaughtError);
    // Accepting only ticks the row: the user taps "下一步" again.
    applyConsentAnswer(page, await showConsentDialog(page));
    return;
  }
  if (phoneText === "") {
    appState.showToast(EMPTY_PHONE_TOAST);
    return;
  }
  if (!isPhoneNumber(phoneText) || !isMainlandMobile(phoneText)) {
    appState.showToast(WRONG_PHONE_TOAST);
    return;
  }
  await clearSavedCredentials(appState);
  if (!AppConfig.development) {
    busy.set(true);
    let sent = false;
    try {
      const response = await apiPost(SEND_SMS_PATH, {
        body: { phoneNumber: phoneText, areaCode: AREA_CODE },
      });
      sent = checkApiResponse(appState, SEND_SMS_PATH, response) !== undefined;
    } finally {
      if (!sent) busy.set(false);
    }
    if (!sent) return;
  }
  if (!page.stillShown()) return;
  // The form stays busy until the user comes back from the code page.
  await page.push(SMS_VERIFICATION_ROUTE, { areaCode: AREA_CODE, phoneNumber: phoneText });
  busy.set(false);
}
