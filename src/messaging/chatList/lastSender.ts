import { checkApiResponse } from "../../core/api/checks";
import { pathWithId } from "../../core/api/pathId";
import { apiGet } from "../../core/api/rest";
import { displayNameOf, type User } from "../../core/models";
import type { AppState } from "../../core/state/appState";

export const USER_INFO_PATH = "/api/client/user/info/find/";
/** Senders that have no name to show: the service itself. */
const SERVICE_SENDER = "1";
/** A name the service gives its own notices; such a sender gets no prefix either. */
const HIDDEN_NAME = "ry";

/** The name held on the device for the sender: the user's own, a friend's; none when unknown here. */
export function localSenderName(
  uid: string | undefined,
  currentUser: User | undefined,
  friends: readonly User[],
): string | undefined {
  if (uid !== undefined && uid === currentUser?.userId) return displayNameOf(currentUser);
  const friend = friends.find((f) => f.userId === uid);
  return friend ? displayNameOf(friend) : undefined;
}

/** Whether the service is asked for the sender's name. */
export function needsLookup(uid: string | undefined): uid is string {
  return uid !== undefined && uid !== "" && uid !== SERVICE_SENDER;
}

/**
 * Asks the service for a sender's nickname; none after a failed check or for an empty answer.
 * `stillShown` is asked after the answer, before the check can show a toast.
 */
export async function fetchSenderName(
  appState: AppState,
  uid: string,
  stillShown: () => boolean,
): Promise<string | undefined> {
  const path = pathWithId(USER_INFO_PATH, uid);
  if (path === undefined) return undefined;
  const response = await apiGet(path);
  if (!stillShown()) return undefined;
  const answer = checkApiResponse(appState, path, response);
  if (!answer) return undefined;
  const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  if (typeof first !== "object" || first === null) return undefined;
  const nickName = (first as { nickName?: unknown }).nickName;
  return typeof nickName === "string" ? nickName : undefined;
}

/** The prefix before the preview: "name：", or nothing for an empty name or the notices' name. */
export function senderPrefix(name: string | undefined): string {
  return name === undefined || name === "" || name === HIDDEN_NAME ? "" : `${name}：`;
}
