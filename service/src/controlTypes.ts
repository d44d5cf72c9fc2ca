// Shapes of the control API, shared by control.ts and controlClient.ts.

export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** The exact path, without the query. */
  path: string;
  /** Only requests sent to this host name (the Host header without its port); any host when absent. */
  host?: string;
  /** Answer with this status (200 when only a body is given). */
  status?: number;
  /** Answer with this raw text as the body. */
  body?: string;
  /** Wait this long first; without status or body the request then goes on as usual. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text; null when the request carried none. */
  body: string | null;
  /** ISO time by the service's clock. */
  time: string;
}

export interface SocketSummary {
  userId: string;
  open: number;
  heartbeats: number;
  /** Codes of the closes that the client started. */
  closeCodes: number[];
  /** Text or binary messages other than the heartbeat, as text. */
  otherMessages: string[];
}

export type UserTarget = { userId: string } | { phoneNumber: string };

export interface SeedUser {
  userId?: string;
  userName?: string;
  nickName?: string;
  phoneNumber?: string;
  areaCode?: string;
  avatar?: string;
  /** Plain text; stored hashed. A user given a password is registered ("0") unless register says otherwise. */
  password?: string;
  register?: string;
  roleId?: string;
}

export interface SeedUpdate {
  userId: string;
  set: Omit<SeedUser, "userId">;
}

/**
 * A message by a member of the room: a text (with `text`), or any kind by its wire code and
 * body (an object, or plain text for a system notice, type 8).
 */
export interface SeedMessage {
  roomId: number;
  /** The sender's user id; "1" for a system notice. */
  from: string;
  text?: string;
  type?: number;
  body?: Record<string, unknown> | string;
  /** "2026-12-20 10:00:00"; the service's time when absent. */
  sendTime?: string;
  /** The id of a message of the room that this one quotes (its body gets `reply`). */
  replyTo?: number;
  /** The member who handed the conversation over (forward notices, type 13). */
  forwardUid?: string;
}

/** `count` texts "消息 1" … "消息 count", oldest first, 7 minutes apart, the newest now. */
export interface SeedFill {
  roomId: number;
  count: number;
  /** Every message from this member; without it the room's members take turns. */
  from?: string;
}

/**
 * New conversations for one user: each friend room with a new friend, each group room with
 * the user and two new people, and one message from the other side in each, a minute apart,
 * the newest now. The user has read them unless `unread` is true.
 */
export interface SeedRooms {
  userId: string;
  friendRooms?: number;
  groupRooms?: number;
  unread?: boolean;
}

/** A group made at once, without frames; the owner first, then the members in order. */
export interface SeedGroup {
  groupChatName: string;
  ownerId: string;
  memberIds: string[];
  /** "1" active (the default) or "2" disbanded. */
  activeStatus?: string;
}

export interface SeedInput {
  users?: SeedUser[];
  updates?: SeedUpdate[];
  /** Pairs of user ids that become friends, each with a new one-to-one room. */
  friendships?: [string, string][];
  /** Pairs [from, to]: the first user asks the second to be friends (an unseen request). */
  friendRequests?: [string, string][];
  /** Stored without frames, in this order, after the friendships. */
  /** Made after the friendships, before the messages (so messages may go into them). */
  groups?: SeedGroup[];
  messages?: SeedMessage[];
  fill?: SeedFill[];
  rooms?: SeedRooms[];
}

export interface SeedResult {
  userIds: string[];
  /** Rooms of the friendships, then of `rooms` (friend rooms, then group rooms, per entry). */
  roomIds: number[];
  /** Ids of `messages`, then of `fill`, in order. */
  messageIds: number[];
  groups: { groupChatId: string; roomId: number }[];
}

/** POST /__control/message: a message a member posts now, sent as type 4 to every member. */
export type ControlMessage = SeedMessage;

/** A message as the service hands it out (the chat API's ConversationItem). */
export interface ConversationItemJson {
  fromUser: { uid: string };
  toUser: { uid: string };
  message: {
    id: number;
    roomId: number;
    sendTime: string;
    type: number;
    body: Record<string, unknown> | string;
    deleted: boolean;
    messageMark: { readCount: number; arrived: number };
    forwardUid: string;
  };
}

/** A user as the control API shows it: the stored record without the password hash. */
export interface ControlUser {
  userId: string;
  userName: string;
  nickName?: string;
  avatar?: string;
  areaCode: string;
  phoneNumber?: string;
  roleId: string;
  register: string;
  hasPassword: boolean;
  createdTime: string;
}

export interface StateSummary {
  users: { userId: string; userName: string; nickName?: string; phoneNumber?: string }[];
  friendships: number;
  friendRequests: number;
  groups: {
    groupChatId: string;
    groupChatName: string;
    roomId: number;
    memberIds: string[];
    activeStatus: string;
    ownerId: string;
    members: { userId: string; groupUserId: string; groupChatRoleId: string; muteStatus: string }[];
  }[];
  rooms: { roomId: number; kind: string; memberIds: string[]; messages: number }[];
  sessions: number;
  smsMode: "fixed" | "random";
}

export interface LoginData {
  chatId: string;
  roleId: string;
  register: string;
  token: string;
}
