import type { Clock } from "./clock";
import type { Fixtures, FixtureUser } from "./fixtureTypes";
import type { MessageBody, PasswordHash, StateData } from "./model";
import { hashPassword } from "./passwords";
import { bandedPng } from "./png";
import { defaultStickerPack, State } from "./state";

// Hashing is slow on purpose; fixtures are rebuilt on every reset, so each password is hashed once per process.
const fixtureHashes = new Map<string, PasswordHash>();

function fixtureHash(user: FixtureUser, password: string): PasswordHash {
  const key = `${user.userId}\u0000${password}`;
  let hash = fixtureHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    fixtureHashes.set(key, hash);
  }
  return hash;
}

function emptyData(fixtures: Fixtures): StateData {
  const highest = (values: number[], floor: number) => Math.max(floor, ...values) + 1;
  return {
    users: new Map(),
    friends: [],
    groups: new Map(),
    rooms: new Map(),
    stickerPacks: [],
    sessionsByToken: new Map(),
    sessionsByChatId: new Map(),
    media: new Map(),
    nextIds: {
      user: highest(
        fixtures.users.map((u) => Number(u.userId)),
        1999,
      ),
      record: 8001,
      room: highest(
        [...fixtures.friendships.map((f) => f.roomId), ...fixtures.groups.map((g) => g.roomId)],
        3999,
      ),
      message: highest(
        fixtures.messages.map((m) => m.id),
        19999,
      ),
    },
  };
}

/** Builds the whole state from fixtures; the same fixtures give the same ids every time. */
export function buildState(fixtures: Fixtures, clock: Clock): StateData {
  const scratch = new State(() => emptyData(fixtures), clock);
  const data = scratch.data;

  for (const user of fixtures.users) {
    data.users.set(user.userId, {
      userId: user.userId,
      userName: user.userName,
      nickName: user.nickName,
      avatar: user.avatar,
      areaCode: "+86",
      phoneNumber: user.phoneNumber,
      roleId: "5",
      register: user.password === undefined ? "1" : "0",
      password: user.password === undefined ? undefined : fixtureHash(user, user.password),
      createdTime: "2026-10-01 08:00:00",
    });
  }

  for (const friendship of fixtures.friendships) {
    const [a, b] = friendship.users;
    scratch.makeFriends(a, b, friendship.since, friendship.roomId);
    for (const record of data.friends) {
      const side = friendship.sides?.[record.ownerId];
      if (side && record.roomId === friendship.roomId) Object.assign(record, side);
    }
  }

  for (const request of fixtures.friendRequests) {
    const common = { muteStatus: "1", addFriendTime: request.time };
    data.friends.push(
      {
        ...common,
        id: String(scratch.nextId("record")),
        ownerId: request.from,
        friendId: request.to,
        friendStatus: "1",
        seen: true,
      },
      {
        ...common,
        id: String(scratch.nextId("record")),
        ownerId: request.to,
        friendId: request.from,
        friendStatus: "5",
        seen: false,
      },
    );
  }

  for (const group of fixtures.groups) {
    data.groups.set(group.groupChatId, {
      groupChatId: group.groupChatId,
      groupInfoId: group.groupInfoId,
      groupChatName: group.groupChatName,
      groupChatAvatar: group.groupChatAvatar,
      roomId: group.roomId,
      activeStatus: "1",
      ownerId: group.ownerId,
      members: group.memberIds.map((userId) => ({
        groupUserId: String(scratch.nextId("record")),
        userId,
        groupChatRoleId: userId === group.ownerId ? "1" : "3",
        muteStatus: group.mutedBy?.includes(userId) ? "2" : "1",
        joinedTime: group.since,
      })),
      createdTime: group.since,
    });
    scratch.createRoom("group", [], group.since, group.roomId).groupChatId = group.groupChatId;
  }

  for (const item of fixtures.media) {
    data.media.set(item.path, {
      contentType: "image/png",
      bytes: bandedPng(item.width, item.height, item.rgb),
    });
  }

  for (const message of fixtures.messages) {
    const room = data.rooms.get(message.roomId);
    if (!room) throw new Error(`fixture message ${message.id}: no room ${message.roomId}`);
    const group = scratch.groupOfRoom(room);
    let type = 1;
    let body: MessageBody = { content: message.text ?? "", atUidList: [] };
    if (message.picture) {
      const size = data.media.get(message.picture.url)?.bytes.length ?? 0;
      type = 3;
      body = { size, width: message.picture.width, height: message.picture.height, url: message.picture.url };
    }
    room.messages.push({
      id: message.id,
      roomId: room.roomId,
      fromUid: message.from,
      toUid: group ? group.groupChatId : (room.memberIds.find((id) => id !== message.from) ?? message.from),
      sendTime: message.sendTime,
      type,
      body,
      deleted: false,
      arrived: 1,
      forwardUid: "0",
    });
  }

  for (const mark of fixtures.readMarks) {
    const room = data.rooms.get(mark.roomId);
    if (!room) throw new Error(`fixture read mark: no room ${mark.roomId}`);
    scratch.memberState(room, mark.userId).readUpTo = mark.upTo;
  }

  for (const pack of fixtures.stickerPacks) {
    data.stickerPacks.push({
      id: pack.id,
      ownerId: pack.ownerId,
      stickersGroupName: pack.stickersGroupName,
      stickersGroupType: pack.stickersGroupType,
      activeStatus: "1",
      approvalStatus: pack.approvalStatus,
      imageClicked: pack.imageClicked,
      imageUnClicked: pack.imageUnClicked,
      sortNumber: "0",
      stickers: pack.stickers.map((s, index) => ({
        id: s.id,
        stickerUrl: s.stickerUrl,
        stickerName: s.stickerName,
        approvalStatus: s.approvalStatus ?? "1",
        sortNumber: String(index),
      })),
    });
  }
  for (const user of data.users.values()) {
    if (!data.stickerPacks.some((p) => p.ownerId === user.userId)) {
      data.stickerPacks.push(defaultStickerPack(String(scratch.nextId("record")), user.userId));
    }
  }
  return data;
}
