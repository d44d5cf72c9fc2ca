import { deviceValues, readDeviceData } from "./deviceData";
import { AREA_CODE, sendSignIn } from "./signIn";
import type { BusyFlag, SignInPage } from "./signInPage";

export const SMS_CODE_LENGTH = 4;
export const MISSING_CODE_TOAST = "请输入验证码";

/** "登录" of the code page. `onRefused` empties the cells and gives the hidden field the focus. */
export async function submitSmsLogin(
  page: SignInPage,
  phoneNumber: string,
  code: string,
  busy: BusyFlag,
  onRefused: () => void,
): Promise<void> {
  if (busy.current) return;
  if (code.length !== SMS_CODE_LENGTH) {
    page.appState.showToast(MISSING_CODE_TOAST);
    return;
  }
  const device = deviceValues(await readDeviceData());
  await sendSignIn(page, { areaCode: AREA_CODE, phoneNumber, smsCode: code, ...device }, busy, onRefused);
}
