import { checkApiResponse } from "../../../core/api/checks";
import { pathWithId } from "../../../core/api/pathId";
import { reportToDeveloperLog } from "../../../core/devLog";
import type { ConversationItem, GroupChatItem, User } from "../../../core/models";
import type { ConversationState } from "../../ConversationState";
import { isOwnMessage } from "./isOwnMessage";

export const USER_INFO_PATH = "/api/client/user/info/find/";

/** The people the client holds when a row's view is made. */
export interface HeldPeople {
  currentUser: User | undefined;
  /** The open group's members; none in a one-to-one conversation or before they are loaded. */
  members: readonly User[] | undefined;
  peer: User | undefined;
  group: GroupChatItem | undefined;
  friends: readonly User[];
}

export function heldPeopleOf(state: ConversationState): HeldPeople {
  return {
    currentUser: state.appState.currentUser,
    members: state.contactsState.currentGroupMembers(),
    peer: state.peer,
    group: state.group,
    friends: state.contactsState.friends,
  };
}

const byUserId = (uid: string | undefined) => (user: User) => user.userId === uid;

/**
 * The person an avatar shows, from what the client holds: the user for the user's own messages,
 * else a member of the loaded group, else the peer, else a friend; none when nobody fits.
 */
export function resolveAvatarUser(item: ConversationItem, held: HeldPeople): User | undefined {
  if (isOwnMessage(item, held, held.currentUser)) return held.currentUser;
  const uid = item.fromUser?.uid;
  return held.members?.find(byUserId(uid)) ?? held.peer ?? held.friends.find(byUserId(uid));
}

/** The sender a name label shows: a member of the loaded group, else a friend; none otherwise. */
export function resolveSenderUser(item: ConversationItem, held: HeldPeople): User | undefined {
  const uid = item.fromUser?.uid;
  return held.members?.find(byUserId(uid)) ?? held.friends.find(byUserId(uid));
}

/**
 * Asks the service for a person the client does not hold. Gives the person made of the answer's
 * first record, or none: after the check's toast when it failed, silently when the list is empty,
 * the uid cannot be a path segment, or no answer came.
 */
export async function fetchUserInfo(
  state: ConversationState,
  uid: string | undefined,
): Promise<User | undefined> {
  const path = pathWithId(USER_INFO_PATH, uid);
  if (path === undefined) return undefined;
  try {
    const response = await state.transport.apiGet(path);
    const answer = checkApiResponse(state.appState, path, response);
    const first: unknown = Array.isArray(answer?.data) ? answer.data[0] : undefined;
    if (typeof first !== "object" || first === null) return undefined;
    const record = first as Record<string, unknown>;
    const text = (key: string) => (typeof record[key] === "string" ? (record[key] as string) : undefined);
    return {
      avatar: text("avatar"),
      nickName: text("nickName"),
      userId: text("userId"),
      userName: text("userName"),
    };
  } catch (error) {
    reportToDeveloperLog("A user lookup got no answer", error);
    return undefined;
  }
}
