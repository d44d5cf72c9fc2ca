import { checkApiResponse } from "../core/api/checks";
import { apiPost } from "../core/api/rest";
import { LoginResponse } from "../core/models";
import { clock } from "../core/platform/clock";
import { PHONE_LOGIN } from "../core/routes/HomeShell";
import { storeDuration } from "../core/storage/duration";
import { PrefKeys } from "../core/storage/keys";
import type { BusyFlag, SignInPage } from "./signInPage";

export const LOGIN_PATH = "/api/client/user/login";
export const SEND_SMS_PATH = "/api/client/user/sendSMS";
export const AREA_CODE = "+86";

export const CHAT_LIST_ROUTE = "chat list";
export const REGISTER_STEP_ONE_ROUTE = "register step one";

/** A finished account ("0") goes to the conversations; anything else still has to register. */
export function routeAfterSignIn(login: LoginResponse): string {
  return login.data?.register === "0" ? CHAT_LIST_ROUTE : REGISTER_STEP_ONE_ROUTE;
}

/**
 * Sends a sign-in request and follows its answer, the same for both sign-in pages. The elapsed
 * time is stored for every answer. An answer that comes after the page has gone changes nothing
 * more. A refused answer runs `onRefused`; the button leaves its busy state whenever the page
 * does not move on, also when the request gets no answer or the answer cannot be read.
 *
 * Once the sign-in has been held, the app never stays in between: signed in, it goes on to the
 * page the sign-in leads to; lost again during the follow-up loads (their check has said why),
 * it starts over on the phone sign-in page. An answer without a chatId is never held; its toast
 * shows and the page stays for another try.
 */
export async function sendSignIn(
  page: SignInPage,
  body: Record<string, string>,
  busy: BusyFlag,
  onRefused: () => void = () => undefined,
): Promise<void> {
  busy.set(true);
  let movedOn = false;
  try {
    const started = clock().monotonicMs();
    const response = await apiPost(LOGIN_PATH, { body });
    await storeDuration(PrefKeys.loginTime(), clock().monotonicMs() - started);
    if (!page.stillShown()) return;
    const answer = checkApiResponse(page.appState, LOGIN_PATH, response);
    if (!answer) {
      onRefused();
      return;
    }
    const login = LoginResponse.fromJson(answer);
    if (!page.stillShown()) return;
    const hasChatId = login.data?.chatId != null;
    if (await page.appState.completeSignIn(login)) {
      page.go(routeAfterSignIn(login));
      movedOn = true;
    } else if (hasChatId) {
      page.go(PHONE_LOGIN);
    }
  } finally {
    if (!movedOn) busy.set(false);
  }
}
