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

export interface SeedInput {
  users?: SeedUser[];
  updates?: SeedUpdate[];
  /** Pairs of user ids that become friends, each with a new one-to-one room. */
  friendships?: [string, string][];
  /** Pairs [from, to]: the first user asks the second to be friends (an unseen request). */
  friendRequests?: [string, string][];
}

export interface SeedResult {
  userIds: string[];
  roomIds: number[];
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
  groups: { groupChatId: string; groupChatName: string; roomId: number; memberIds: string[] }[];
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
