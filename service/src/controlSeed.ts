/*
 * Fills the state from one seed call: users, updates, friendships, friend requests, groups,
 * messages, and then bulk messages and conversations. The sections run in that order, so later
 * ones can refer to users created earlier in the same call. Each entry is checked as its turn
 * comes, and a ControlError stops the run with the entries before it already applied. The ids of
 * what was made are collected in the result for the caller to use.
 */
import { serviceTime } from "./clock";
import { ControlError, optionalString, wholeNumber, type Json } from "./controlInput";
import { newMessageOf } from "./controlMessaging";
import type { SeedFill, SeedInput, SeedResult, SeedRooms, SeedUser } from "./controlTypes";
import { markRead, storeMessage } from "./messages";
import type { GroupRecord, RoomRecord, UserRecord } from "./model";
import { hashPassword } from "./passwords";
import type { State } from "./state";

const FILL_MINUTES_APART = 7;

/**
 * Works as an allow-list: a key not named here is dropped without an error and never reaches the
 * user record.
 */
const SEED_USER_KEYS = [
  "userId",
  "userName",
  "nickName",
  "phoneNumber",
  "areaCode",
  "avatar",
  "password",
  "register",
  "roleId",
];

/**
 * Returns only the fields that were given, so an update can be merged without overwriting the
 * others with undefined. userId is accepted on creation but refused in an update.
 */
function seedUserOf(value: unknown, allowUserId: boolean): SeedUser {
  if (typeof value !== "object" || value === null)
    throw new ControlError(400, "a seed user must be an object");
  const fields: Json = value as Json;
  const user: SeedUser = {};
  for (const key of SEED_USER_KEYS) {
    const text = optionalString(fields, key);
    if (text === undefined) continue;
    if (key === "userId" && !allowUserId) throw new ControlError(400, "userId cannot be changed");
    (user as Record<string, string>)[key] = text;
  }
  return user;
}

/**
 * self is the record being updated. Finding that same record is no clash, so an update may repeat
 * the user's current phone number or userName.
 */
function checkUnique(state: State, user: SeedUser, self?: UserRecord): void {
  const clash = (other: UserRecord | undefined) => other !== undefined && other !== self;
  if (user.userId !== undefined && clash(state.user(user.userId)))
    throw new ControlError(400, "userId taken");
  if (user.userName !== undefined && clash(state.userByUserName(user.userName))) {
    throw new ControlError(400, "userName taken");
  }
  if (user.phoneNumber !== undefined && clash(state.userByPhone(user.phoneNumber))) {
    throw new ControlError(400, "phoneNumber taken");
  }
}

function fill(state: State, input: SeedFill): number[] {
  const json = input as unknown as Json;
  const room = state.data.rooms.get(wholeNumber(json.roomId, "roomId", 1));
  if (!room) throw new ControlError(404, `no room ${String(json.roomId)}`);
  const count = wholeNumber(json.count, "count", 1);
  const from = optionalString(json, "from");
  const members = state.roomMemberIds(room);
  if (from !== undefined && !members.includes(from)) throw new ControlError(400, `${from} is not a member`);
  // Without from, the members take turns: with members a, b, c and a count of 4, the senders are
  // a, b, c, a.
  const senders = from === undefined ? members : [from];
  if (senders.length === 0) throw new ControlError(400, `room ${room.roomId} has no members`);
  const now = state.clock();
  const ids: number[] = [];
  // Runs from oldest to newest, ending at the present: a count of 3 gives messages 14, 7 and 0
  // minutes old. The clock is read once before the loop, so the spacing stays exact.
  for (let n = 1; n <= count; n++) {
    const message = storeMessage(state, room, {
      fromUid: senders[(n - 1) % senders.length],
      type: 1,
      body: { content: `消息 ${n}`, atUidList: [] },
      sendTime: serviceTime(now - (count - n) * FILL_MINUTES_APART * 60_000),
    });
    ids.push(message.id);
  }
  return ids;
}

/** New conversations for one user, each with one message from the other side. */
function rooms(state: State, input: SeedRooms): number[] {
  const json = input as unknown as Json;
  const owner = state.user(optionalString(json, "userId") ?? "");
  if (!owner) throw new ControlError(404, "rooms: no such userId");
  const friendRooms = json.friendRooms === undefined ? 0 : wholeNumber(json.friendRooms, "friendRooms", 0);
  const groupRooms = json.groupRooms === undefined ? 0 : wholeNumber(json.groupRooms, "groupRooms", 0);
  const total = friendRooms + groupRooms;
  const now = state.clock();
  const made: { room: RoomRecord; from: string }[] = [];
  for (let i = 0; i < friendRooms; i++) {
    // Every room gets newly created users, and the numbering in their names starts at 1 again on
    // each call.
    const friend = state.createUser({ nickName: `好友${i + 1}` });
    made.push({ room: state.makeFriends(owner.userId, friend.userId, state.now()), from: friend.userId });
  }
  for (let i = 0; i < groupRooms; i++) {
    // Two new members per group, numbered on from the group before: the first group gets 1 and 2,
    // the second 3 and 4.
    const people = [
      state.createUser({ nickName: `群友${2 * i + 1}` }),
      state.createUser({ nickName: `群友${2 * i + 2}` }),
    ];
    const group = state.createGroup({
      groupChatName: `群聊${i + 1}`,
      ownerId: owner.userId,
      memberIds: people.map((p) => p.userId),
      time: state.now(),
    });
    // The cast relies on createGroup having registered the room under group.roomId.
    const room = state.data.rooms.get(group.roomId) as RoomRecord;
    made.push({ room, from: people[0].userId });
  }
  // Messages are stored once all rooms exist, one minute apart: three rooms get messages 2, 1 and
  // 0 minutes old, so the room made last has the newest activity.
  made.forEach(({ room, from }, index) => {
    storeMessage(state, room, {
      fromUid: from,
      type: 1,
      body: { content: `你好 ${index + 1}`, atUidList: [] },
      sendTime: serviceTime(now - (total - 1 - index) * 60_000),
    });
    // Has to follow storeMessage so that the new message is covered. Only a literal true leaves
    // the conversations unread.
    if (json.unread !== true) markRead(state, room, owner.userId);
  });
  return made.map(({ room }) => room.roomId);
}

function seedGroup(state: State, json: Json): GroupRecord {
  const groupChatName = optionalString(json, "groupChatName");
  const ownerId = optionalString(json, "ownerId");
  const memberIds = json.memberIds;
  if (groupChatName === undefined || ownerId === undefined || !state.user(ownerId)) {
    throw new ControlError(400, "a group needs groupChatName and a known ownerId");
  }
  // Each id must be a string naming an existing user; an empty list passes.
  if (!Array.isArray(memberIds) || !memberIds.every((id) => typeof id === "string" && state.user(id))) {
    throw new ControlError(400, "memberIds must be known user ids");
  }
  const activeStatus = optionalString(json, "activeStatus") ?? "1";
  if (activeStatus !== "1" && activeStatus !== "2") throw new ControlError(400, "activeStatus is 1 or 2");
  const group = state.createGroup({
    groupChatName,
    ownerId,
    memberIds: memberIds as string[],
    time: state.now(),
  });
  // Set on the finished record because the status is not among the values handed to createGroup.
  group.activeStatus = activeStatus;
  return group;
}

export function seed(state: State, body: SeedInput): SeedResult {
  const result: SeedResult = { userIds: [], roomIds: [], messageIds: [], groups: [] };
  for (const value of body.users ?? []) {
    const fields = seedUserOf(value, true);
    // Users are checked and created one at a time, so two entries in the same list that share a
    // phone number clash as well.
    checkUnique(state, fields);
    // Takes the plain password out of the fields to be copied, so that the record gets only its
    // hash.
    const { password, ...rest } = fields;
    // An explicit register value wins; otherwise it is "0" for a user with a password and "1" for
    // one without.
    const user = state.createUser({
      ...rest,
      password: password === undefined ? undefined : hashPassword(password),
      register: fields.register ?? (password === undefined ? "1" : "0"),
    });
    result.userIds.push(user.userId);
  }
  for (const update of body.updates ?? []) {
    const user = state.user(update.userId);
    if (!user) throw new ControlError(404, `no user ${update.userId}`);
    const fields = seedUserOf(update.set, false);
    checkUnique(state, fields, user);
    const { password, ...rest } = fields;
    // Changes the stored record in place. Unlike on creation, register is not derived from the
    // password here; it changes only when given.
    Object.assign(user, rest);
    if (password !== undefined) user.password = hashPassword(password);
  }
  for (const pair of body.friendships ?? []) {
    if (!Array.isArray(pair) || pair.length !== 2 || !pair.every((id) => state.user(String(id)))) {
      throw new ControlError(400, "a friendship is a pair of known user ids");
    }
    result.roomIds.push(state.makeFriends(String(pair[0]), String(pair[1]), state.now()).roomId);
  }
  for (const pair of body.friendRequests ?? []) {
    if (!Array.isArray(pair) || pair.length !== 2 || !pair.every((id) => state.user(String(id)))) {
      throw new ControlError(400, "a friend request is a pair of known user ids: from, to");
    }
    // The order of the pair matters: the first user sends the request, the second receives it.
    state.requestFriend(String(pair[0]), String(pair[1]), state.now());
  }
  for (const value of body.groups ?? []) {
    const group = seedGroup(state, value as unknown as Json);
    result.groups.push({ groupChatId: group.groupChatId, roomId: group.roomId });
  }
  for (const value of body.messages ?? []) {
    const { room, message } = newMessageOf(state, value as unknown as Json);
    result.messageIds.push(storeMessage(state, room, message).id);
  }
  for (const value of body.fill ?? []) result.messageIds.push(...fill(state, value));
  // Ids of these rooms, group rooms included, are appended to roomIds after those of the
  // friendships, whereas entries under groups are reported in result.groups.
  for (const value of body.rooms ?? []) result.roomIds.push(...rooms(state, value));
  return result;
}
