import { checkApiResponse } from "../core/api/checks";
import { apiPost } from "../core/api/rest";
import type { AppState } from "../core/state/appState";
import { AppConfig } from "../core/startup/appConfig";
import { COUNTDOWN_SECONDS, type Countdown } from "../core/ui/countdown";
import { SEND_SMS_PATH } from "./signIn";

/** The tap on the resend line: only once the countdown has run out. */
export async function resendSmsCode(
  appState: AppState,
  countdown: Countdown,
  phoneNumber: string,
  areaCode: string,
): Promise<void> {
  if (countdown.value >= 1) return;
  countdown.set(COUNTDOWN_SECONDS);
  if (AppConfig.development) return;
  const response = await apiPost(SEND_SMS_PATH, { body: { phoneNumber, areaCode } });
  const answer = checkApiResponse(appState, SEND_SMS_PATH, response);
  if (!answer) {
    // The user may ask again at once.
    countdown.set(0);
    return;
  }
  if (typeof answer.msg === "string") appState.showToast(answer.msg);
}
