import { apiPut, type RawResponse } from "../../core/api/rest";
import type { User } from "../../core/models";
import type { AppState } from "../../core/state/appState";

export const NICK_NAME_PATH = "/api/client/user/nick-name";

/** Saves the nickname on the service exactly as typed (blanks and all). */
export function putNickname(nickName: string): Promise<RawResponse> {
  return apiPut(NICK_NAME_PATH, { nickName });
}

/**
 * After the service accepted a nickname: the current user shows the name that was sent (not
 * what the field holds by now), and every listener hears of it. Without a current user (the
 * sign-in has gone meanwhile) there is nothing to update.
 */
export function showSavedNickname(appState: AppState, nickName: string): void {
  const user: User | undefined = appState.currentUser;
  if (user) appState.setCurrentUser({ ...user, nickName });
}
