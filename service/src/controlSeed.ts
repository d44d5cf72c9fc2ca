import { ControlError, optionalString, type Json } from "./controlInput";
import type { SeedInput, SeedResult, SeedUser } from "./controlTypes";
import type { UserRecord } from "./model";
import { hashPassword } from "./passwords";
import type { State } from "./state";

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

export function seed(state: State, body: SeedInput): SeedResult {
  const result: SeedResult = { userIds: [], roomIds: [] };
  for (const value of body.users ?? []) {
    const fields = seedUserOf(value, true);
    checkUnique(state, fields);
    const { password, ...rest } = fields;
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
    state.requestFriend(String(pair[0]), String(pair[1]), state.now());
  }
  return result;
}
