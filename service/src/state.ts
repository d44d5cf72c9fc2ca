/*
 * Holds the users, sessions, friend records, rooms, groups and sticker packs in memory, with the
 * lookups and changes made on them. Everything hangs on one data object: its maps answer lookups
 * by key, while friends and sticker packs are arrays that are scanned. New records draw ids from
 * counters in that same object, so a reset rewinds ids together with records. Lookups hand out the
 * stored records themselves, so changing a result changes the state.
 */
import { serviceTime, type Clock } from "./clock";
import type {
  DeviceRecord,
  FriendRecord,
  GroupMember,
  GroupRecord,
  IdCounters,
  RoomMemberState,
  RoomRecord,
  Session,
  StateData,
  StickerPackRecord,
  UserRecord,
} from "./model";
import { newCredential } from "./secrets";

/**
 * What is left out gets a default in createUser only for userName, areaCode, roleId and register;
 * nickName, avatar, phoneNumber and password stay undefined.
 */
export interface NewUser {
  /** Chosen by the state when absent. */
  userId?: string;
  userName?: string;
  nickName?: string;
  avatar?: string;
  areaCode?: string;
  phoneNumber?: string;
  register?: string;
  roleId?: string;
  password?: UserRecord["password"];
}

/** All in-memory state of one stand-in; `reset` goes back to what the builder gives. */
export class State {
  /**
   * Reassigned as a whole by reset, so read it through the State each time: a reference kept from
   * before a reset may no longer belong to the current data.
   */
  data: StateData;

  constructor(
    private readonly build: () => StateData,
    readonly clock: Clock,
  ) {
    this.data = build();
  }

  reset(): void {
    // The builder must give fresh maps and arrays on each call; with shared ones, earlier changes
    // would survive the reset.
    this.data = this.build();
  }

  now(): string {
    return serviceTime(this.clock());
  }

  /**
   * Gives the counter's present value, then moves it on: at 7 the caller gets 7 and the next one
   * 8. The "record" counter is shared by friend records, groups, memberships and default sticker
   * packs, so their ids form one series.
   */
  nextId(kind: keyof IdCounters): number {
    const id = this.data.nextIds[kind];
    this.data.nextIds[kind] = id + 1;
    return id;
  }

  user(userId: string): UserRecord | undefined {
    return this.data.users.get(userId);
  }

  userByPhone(phoneNumber: string): UserRecord | undefined {
    // Map order is insertion order, so the earliest user wins if two share a number.
    for (const user of this.data.users.values()) if (user.phoneNumber === phoneNumber) return user;
    return undefined;
  }

  userByUserName(userName: string): UserRecord | undefined {
    for (const user of this.data.users.values()) if (user.userName === userName) return user;
    return undefined;
  }

  createUser(fields: NewUser): UserRecord {
    let userId = fields.userId;
    // A requested id that is taken is passed over without an error, as is a counter value some
    // user already has: with "1001" taken and the counter at 1001, the loop draws 1001, then
    // settles on 1002 if that is free. Callers must read the id from the returned record.
    while (userId === undefined || this.data.users.has(userId)) userId = String(this.nextId("user"));
    const user: UserRecord = {
      userId,
      userName: fields.userName ?? `u${fields.phoneNumber ?? userId}`,
      nickName: fields.nickName,
      avatar: fields.avatar,
      areaCode: fields.areaCode ?? "+86",
      phoneNumber: fields.phoneNumber,
      roleId: fields.roleId ?? "5",
      register: fields.register ?? "1",
      password: fields.password,
      createdTime: this.now(),
    };
    this.data.users.set(userId, user);
    this.data.stickerPacks.push(defaultStickerPack(String(this.nextId("record")), userId));
    return user;
  }

  /**
   * Leaves earlier sessions alone, so one user can hold several. The same object goes into both
   * maps, and ending a session means deleting it from both, or one of its two credentials would
   * still find it.
   */
  createSession(userId: string, device: DeviceRecord): Session {
    const session: Session = {
      token: newCredential(),
      chatId: newCredential(),
      userId,
      device,
      issuedAt: this.clock(),
    };
    this.data.sessionsByToken.set(session.token, session);
    this.data.sessionsByChatId.set(session.chatId, session);
    return session;
  }

  sessionByToken(token: string): Session | undefined {
    return this.data.sessionsByToken.get(token);
  }

  sessionByChatId(chatId: string): Session | undefined {
    return this.data.sessionsByChatId.get(chatId);
  }

  /** Friend records owned by the user, friends only (no pending requests). */
  friendsOf(userId: string): FriendRecord[] {
    return this.data.friends.filter((f) => f.ownerId === userId && f.friendStatus === "2");
  }

  /** Requests made to the user that the new-friends page has not shown yet. */
  unseenRequestsTo(userId: string): FriendRecord[] {
    return this.data.friends.filter((f) => f.ownerId === userId && f.friendStatus === "5" && !f.seen);
  }

  /** The owner's record about the friend, whatever its status. */
  friendRecord(ownerId: string, friendId: string): FriendRecord | undefined {
    return this.data.friends.find((f) => f.ownerId === ownerId && f.friendId === friendId);
  }

  /**
   * Records a waiting request of `from` to `to`, unseen by `to`, in place of whatever the two
   * had (a waiting, refused or turned-down request). Gives the records, the asker's first.
   */
  requestFriend(
    from: string,
    to: string,
    time: string,
    source: { channel?: string; search?: string } = {},
  ): [FriendRecord, FriendRecord] {
    // Both directions go, whatever their status, so a repeated request leaves no second record for
    // the same owner and friend; friendRecord gives just the first match and relies on that.
    this.data.friends = this.data.friends.filter(
      (f) => !((f.ownerId === from && f.friendId === to) || (f.ownerId === to && f.friendId === from)),
    );
    const record = (
      ownerId: string,
      friendId: string,
      friendStatus: string,
      seen: boolean,
    ): FriendRecord => ({
      id: String(this.nextId("record")),
      ownerId,
      friendId,
      friendStatus,
      muteStatus: "1",
      addFriendTime: time,
      friendSourceChannel: source.channel,
      friendSourceSearch: source.search,
      seen,
    });
    // The asker's record gets "1" and counts as seen; the other side's gets "5" and unseen, which
    // is what unseenRequestsTo looks for. Neither is "2", so friendsOf leaves both out.
    const pair: [FriendRecord, FriendRecord] = [record(from, to, "1", true), record(to, from, "5", false)];
    this.data.friends.push(...pair);
    return pair;
  }

  /** Makes two users friends with a new one-to-one room; gives the room. */
  makeFriends(a: string, b: string, time: string, roomId?: number): RoomRecord {
    // The room comes first because both friend records store its id.
    const room = this.createRoom("direct", [a, b], time, roomId);
    this.data.friends = this.data.friends.filter(
      (f) => !((f.ownerId === a && f.friendId === b) || (f.ownerId === b && f.friendId === a)),
    );
    for (const [ownerId, friendId] of [
      [a, b],
      [b, a],
    ]) {
      this.data.friends.push({
        id: String(this.nextId("record")),
        ownerId,
        friendId,
        friendStatus: "2",
        muteStatus: "1",
        addFriendTime: time,
        seen: true,
        roomId: room.roomId,
      });
    }
    return room;
  }

  /**
   * Only a missing roomId draws from the counter; a given one that is already in the map replaces
   * that room. The memberIds array is kept as passed, not copied.
   */
  createRoom(kind: RoomRecord["kind"], memberIds: string[], time: string, roomId?: number): RoomRecord {
    const room: RoomRecord = {
      roomId: roomId ?? this.nextId("room"),
      kind,
      memberIds,
      memberStates: new Map(),
      messages: [],
      cronType: 0,
      createdTime: time,
    };
    this.data.rooms.set(room.roomId, room);
    return room;
  }

  /** A new active group with its room; the owner first among the members. */
  createGroup(fields: {
    groupChatName: string;
    ownerId: string;
    memberIds: string[];
    time: string;
  }): GroupRecord {
    // Taking the owner out before putting it in front avoids a double membership: owner "a" with
    // ["b", "a"] gives ["a", "b"].
    const memberIds = [fields.ownerId, ...fields.memberIds.filter((id) => id !== fields.ownerId)];
    const room = this.createRoom("group", [], fields.time);
    const group: GroupRecord = {
      groupChatId: String(this.nextId("record")),
      groupInfoId: String(this.nextId("record")),
      groupChatName: fields.groupChatName,
      roomId: room.roomId,
      activeStatus: "1",
      ownerId: fields.ownerId,
      members: memberIds.map((userId) => ({
        groupUserId: String(this.nextId("record")),
        userId,
        groupChatRoleId: userId === fields.ownerId ? "1" : "3",
        muteStatus: "1",
        joinedTime: fields.time,
      })),
      createdTime: fields.time,
    };
    // Without this link roomMemberIds would fall back to the room's own list, which is empty for a
    // group, and nobody would count as a member.
    room.groupChatId = group.groupChatId;
    this.data.groups.set(group.groupChatId, group);
    return group;
  }

  groupsOf(userId: string): GroupRecord[] {
    return [...this.data.groups.values()].filter((g) => g.members.some((m) => m.userId === userId));
  }

  groupOfRoom(room: RoomRecord): GroupRecord | undefined {
    return room.groupChatId === undefined ? undefined : this.data.groups.get(room.groupChatId);
  }

  roomMemberIds(room: RoomRecord): string[] {
    // A group's members live in the group alone, so joins and departures need no change to the
    // room. For a direct room the result is the stored array itself; don't modify it.
    const group = this.groupOfRoom(room);
    return group ? group.members.map((m) => m.userId) : room.memberIds;
  }

  roomsOf(userId: string): RoomRecord[] {
    return [...this.data.rooms.values()].filter((room) => this.roomMemberIds(room).includes(userId));
  }

  /** The room when the user is one of its members; a room of others is as good as none. */
  roomOfMember(roomId: number, userId: string): RoomRecord | undefined {
    const room = this.data.rooms.get(roomId);
    return room && this.roomMemberIds(room).includes(userId) ? room : undefined;
  }

  /** The group membership with that id, and its group. */
  membership(groupUserId: string): { group: GroupRecord; member: GroupMember } | undefined {
    for (const group of this.data.groups.values()) {
      const member = group.members.find((m) => m.groupUserId === groupUserId);
      if (member) return { group, member };
    }
    return undefined;
  }

  memberState(room: RoomRecord, userId: string): RoomMemberState {
    // Creates the entry on first use, so even a caller that only reads adds to the room. The
    // defaults stand for nothing read, cleared or deleted.
    let member = room.memberStates.get(userId);
    if (!member) {
      member = { pin: false, readUpTo: 0, hidden: false, clearedUpTo: 0, deletedIds: new Set() };
      room.memberStates.set(userId, member);
    }
    return member;
  }

  /** The packs every user sees, then the user's own "default" pack. */
  stickerPacksFor(userId: string): StickerPackRecord[] {
    // Nothing is sorted here: shared packs come first only as long as they stand ahead of the
    // users' packs in the array.
    return this.data.stickerPacks.filter((p) => p.ownerId === null || p.ownerId === userId);
  }
}

export function defaultStickerPack(id: string, ownerId: string): StickerPackRecord {
  return {
    id,
    ownerId,
    stickersGroupName: "default",
    stickersGroupType: 1,
    activeStatus: "1",
    approvalStatus: "1",
    imageClicked: "/media/stickers/default-on.png",
    imageUnClicked: "/media/stickers/default-off.png",
    sortNumber: "0",
    stickers: [],
  };
}
