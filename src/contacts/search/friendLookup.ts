import { pathWithId } from "../../core/api/pathId";

export const FRIEND_LOOKUP_PATH = "/api/client/user/friends/";

export interface FriendLookup {
  /** The request path: the text as one percent-encoded segment. */
  path: string;
  /** The label of the answer's check: the text as it was typed or read. */
  label: string;
}

/**
 * The lookup of a user by account id, or none for a text that cannot be one path segment: an
 * empty text, "." or ".." would send the request, with the sign-in, to another endpoint.
 */
export function friendLookupOf(text: string): FriendLookup | undefined {
  const path = pathWithId(FRIEND_LOOKUP_PATH, text);
  return path === undefined ? undefined : { path, label: FRIEND_LOOKUP_PATH + text };
}
