import { checkApiResponse } from "../../core/api/checks";
import { apiPost, apiPut } from "../../core/api/rest";
import { AppConfig } from "../../core/startup/appConfig";
import { reportUncaughtError } from "../../core/startup/guard";
import type { AppState } from "../../core/state/appState";
import type { Countdown } from "../../core/ui/countdown";

export const SEND_SMS_PATH = "/api/client/user/sendSMS";
export const RETRIEVE_PASSWORD_PATH = "/api/client/user/retrieve-password";

/** 1: no code asked for yet; 2: counting down; 3: a new code may be asked for. */
export type SendState = 1 | 2 | 3;

/** The send button's state by the page's countdown. */
export function sendStateOf(countdown: Countdown): SendState {
  if (!countdown.hasStarted) return 1;
  return countdown.ranOut ? 3 : 2;
}

/** What the retrieve page's handlers use: the store and the page's countdown. */
export interface RetrievePage {
  readonly appState: AppState;
  readonly countdown: Countdown;
}

/**
 * The send button: starts the countdown and asks for a code for the current user's own phone,
 * without waiting. A refused request starts the full countdown again rather than freeing the
 * button. A page without a current user (the sign-in has gone) does nothing.
 */
export function requestPasswordCode(page: RetrievePage): void {
  const { appState, countdown } = page;
  if (sendStateOf(countdown) === 2) return;
  const user = appState.currentUser;
  if (!user) return;
  countdown.restart();
  if (AppConfig.development) return;
  const body = { phoneNumber: user.phoneNumber ?? "", areaCode: user.areaCode ?? "" };
  void apiPost(SEND_SMS_PATH, { body })
    .then((response) => {
      if (!checkApiResponse(appState, SEND_SMS_PATH, response)) countdown.restart();
    })
    .catch(reportUncaughtError);
}

export interface RetrieveForm {
  code: string;
  password: string;
  clearCode(): void;
  clearPassword(): void;
}

/**
 * "确定": the code and the new password for the current user's phone. Success shows the
 * service's msg and empties the password; every answer empties the code. The page stays.
 */
export async function submitRetrievePassword(page: RetrievePage, form: RetrieveForm): Promise<void> {
  const { appState } = page;
  if (form.code === "" || form.password === "") return;
  const user = appState.currentUser;
  if (!user) return;
  const response = await apiPut(RETRIEVE_PASSWORD_PATH, {
    areaCode: user.areaCode ?? "",
    phoneNumber: user.phoneNumber ?? "",
    smsCode: form.code,
    password: form.password,
  });
  try {
    const answer = checkApiResponse(appState, RETRIEVE_PASSWORD_PATH, response);
    if (!answer) return;
    if (typeof answer.msg === "string" && answer.msg !== "") appState.showToast(answer.msg);
    form.clearPassword();
  } finally {
    form.clearCode();
  }
}
