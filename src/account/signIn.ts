import { checkApiResponse } from "../core/api/checks";
import { apiPost } from "../core/api/rest";
import { LoginResponse } from "../core/models";
import { clock } from "../core/platform/clock";
import { LoginStore } from "../core/state/loginStore";
import { durationText } from "../core/storage/duration";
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
    await LoginStore.prefs.setString(PrefKeys.loginTime(), durationText(clock().monotonicMs() - started));
    if (!page.isShown()) return;
    const answer = checkApiResponse(page.appState, LOGIN_PATH, response);
    if (!answer) {
      onRefused();
      return;
    }
    const login = LoginResponse.fromJson(answer);
    if (page.isShown()) await page.appState.completeSignIn(login);
    if (page.isShown()) {
      page.go(routeAfterSignIn(login));
      movedOn = true;
    }
  } finally {
    if (!movedOn) busy.set(false);
  }
}
