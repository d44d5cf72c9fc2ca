// The codes of received socket frames. A member is the integer code, so a handler switches on the
// decoded "type" directly (a type sent as text matches no case). `label` is what the socket log shows.

export const SocketMessageType = Object.freeze({
  unknown: 2,
  login: 3,
  newUserMessage: 4,
  tokenExpired: 6,
  groupStateChanged: 11,
  chatDeleted: 12,
  messageDeleted: 13,
  roomForwarded: 14,
  call: 15,
  messageDidRead: 17,
  messageArrived: 18,
  logout: 19,
  userInfoUpdated: 20,
  messageAutoDeleteSettingUpdated: 21,
  newFriendRequest: 22,
  typingStatus: 23,
} as const);

export type SocketMessageType = (typeof SocketMessageType)[keyof typeof SocketMessageType];

export interface SocketMessageTypeMember {
  readonly name: keyof typeof SocketMessageType;
  readonly code: SocketMessageType;
  readonly label: string;
}

const labels: Readonly<Record<keyof typeof SocketMessageType, string>> = {
  unknown: "Unknown",
  login: "Login",
  newUserMessage: "New User Message",
  tokenExpired: "Token Expired",
  groupStateChanged: "Group State Changed",
  chatDeleted: "Chat Deleted",
  messageDeleted: "Message Deleted",
  roomForwarded: "Room Forwarded",
  call: "Call",
  messageDidRead: "Message Did Read",
  messageArrived: "Message Arrived",
  logout: "Logout",
  userInfoUpdated: "User Info Updated",
  messageAutoDeleteSettingUpdated: "Message Auto Delete Setting Updated",
  newFriendRequest: "New Friend Request",
  typingStatus: "Typing Status",
};

/** Every member in code order, with its label. */
export const socketMessageTypes: readonly SocketMessageTypeMember[] = Object.freeze(
  (Object.keys(SocketMessageType) as (keyof typeof SocketMessageType)[]).map((name) =>
    Object.freeze({ name, code: SocketMessageType[name], label: labels[name] }),
  ),
);

const byCode = new Map<unknown, SocketMessageTypeMember>(
  socketMessageTypes.map((member) => [member.code, member]),
);

/** The member whose code is `code` (compared as a number: the text "4" is no code); else undefined. */
export function socketMessageTypeOfCode(code: unknown): SocketMessageTypeMember | undefined {
  return byCode.get(code);
}
