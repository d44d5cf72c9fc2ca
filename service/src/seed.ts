/*
 * Turns the fixture lists into the data a running service works on. buildState fills an empty
 * StateData step by step: users, friendships, requests, groups, media, messages, fills, read marks
 * and sticker packs. The order matters, since messages need their rooms and media sizes, and
 * record ids are drawn from one running counter, so moving a step that draws them shifts the ids
 * after it. Password hashes and media bytes outlive a single build in two module-level caches,
 * while long histories are put off until a room's messages are read.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Clock } from "./clock";
import { serviceTime } from "./clock";
import type { FixtureFill, FixtureMedia, FixtureMessage, Fixtures, FixtureUser } from "./fixtureTypes";
import type { MediaFile, MessageBody, MessageRecord, PasswordHash, RoomRecord, StateData } from "./model";
import { hashPassword } from "./passwords";
import { bandedPng } from "./png";
import { defaultStickerPack, State } from "./state";
import { quoteOf } from "./wire";
import { toneWav } from "./wav";

// Hashing is slow on purpose; fixtures are rebuilt on every reset, so each password is hashed once per process.
const fixtureHashes = new Map<string, PasswordHash>();

function fixtureHash(user: FixtureUser, password: string): PasswordHash {
  // The NUL keeps the two parts apart: user "1" with "23" and user "12" with "3" would otherwise
  // share a key. With the user id in the key, two users with the same password still get a hash
  // each.
  const key = `${user.userId}\u0000${password}`;
  let hash = fixtureHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    fixtureHashes.set(key, hash);
  }
  return hash;
}

// Media bytes never change, so they are made once per process too.
const mediaBytes = new Map<string, MediaFile>();

/**
 * Cached by path alone, so two items with one path both get the file made for the first. The same
 * object goes into each rebuilt state, so changing it in place would carry over a reset.
 */
function mediaFile(item: FixtureMedia): MediaFile {
  let file = mediaBytes.get(item.path);
  if (!file) {
    // An item without a kind is a picture drawn from its size and colour. A tone is generated, and
    // other kinds are read from the fixtures folder.
    if (!("kind" in item)) {
      file = { contentType: "image/png", bytes: bandedPng(item.width, item.height, item.rgb) };
    } else if (item.kind === "tone") {
      file = { contentType: "audio/wav", bytes: toneWav(item.seconds, item.hz) };
    } else {
      file = {
        contentType: item.contentType,
        // A plain path, not new URL(…, import.meta.url): the client's bundler rewrites that form
        // when a test with a DOM loads the stand-in.
        bytes: readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", item.file)),
      };
    }
    mediaBytes.set(item.path, file);
  }
  return file;
}

function emptyData(fixtures: Fixtures): StateData {
  // Gives the first free id above both the floor and the ids in use. With floor 1999, no users
  // give 2000, and a highest user id of 2005 gives 2006. A fill counts with its last id, so new
  // messages do not collide with a history that has not been made yet.
  const highest = (values: number[], floor: number) => values.reduce((a, b) => Math.max(a, b), floor) + 1;
  return {
    users: new Map(),
    friends: [],
    groups: new Map(),
    rooms: new Map(),
    stickerPacks: [],
    sessionsByToken: new Map(),
    sessionsByChatId: new Map(),
    media: new Map(),
    uploads: new Map(),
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
        [...fixtures.messages.map((m) => m.id), ...fixtures.fills.map((f) => f.firstId + f.count - 1)],
        19999,
      ),
    },
  };
}

/** The size of a media file on this server, 0 for one it does not have. */
function sizeOf(data: StateData, path: string): number {
  return data.media.get(path)?.bytes.length ?? 0;
}

/**
 * The first field that is set decides the kind: picture, voice, video, sticker, notice, explicit
 * type, and plain text when none of them is there. A replyTo is looked at only for plain text.
 */
function kindOf(
  data: StateData,
  message: FixtureMessage,
  room: RoomRecord,
): { type: number; body: MessageBody } {
  if (message.picture) {
    const { url, width, height } = message.picture;
    return { type: 3, body: { size: sizeOf(data, url), width, height, url } };
  }
  if (message.voice) {
    const { url, second } = message.voice;
    return { type: 5, body: { second, size: sizeOf(data, url), url } };
  }
  if (message.video) {
    const { url, thumbUrl, thumbWidth, thumbHeight } = message.video;
    return {
      type: 6,
      body: {
        size: sizeOf(data, url),
        thumbWidth,
        thumbHeight,
        thumbSize: sizeOf(data, thumbUrl),
        thumbUrl,
        url,
      },
    };
  }
  if (message.sticker !== undefined) return { type: 7, body: { url: message.sticker, atUidList: [] } };
  if (message.notice !== undefined) return { type: 8, body: message.notice };
  // The body is copied, so a field later added to the message does not reach the fixture. A
  // missing body becomes an empty object.
  if (message.type !== undefined) return { type: message.type, body: { ...message.body } };
  const body: Record<string, unknown> = { content: message.text ?? "", atUidList: [] };
  if (message.replyTo !== undefined) {
    // Searches what the room holds so far, so a quoted message must stand earlier in the fixture
    // list. Messages of a fill cannot be quoted, as fills are added later.
    const quoted = room.messages.find((m) => m.id === message.replyTo);
    if (!quoted) throw new Error(`fixture message ${message.id}: no message ${message.replyTo} to quote`);
    body.reply = quoteOf(quoted);
  }
  return { type: 1, body };
}

/**
 * Eight hours in milliseconds, the distance of the fixture times from UTC.
 */
const FILL_ZONE_OFFSET_MS = 8 * 3600_000;

/** Reads a fixture time ("2026-12-20 10:00:00", the operator's zone) as epoch milliseconds. */
function fixtureTimeMs(text: string): number {
  // The text is first read as if it were UTC and then moved back: 10:00:00 becomes 02:00:00 UTC.
  // This keeps the result independent of the zone of the machine.
  return Date.parse(`${text.replace(" ", "T")}Z`) - FILL_ZONE_OFFSET_MS;
}

/** The fill's messages, made on first use: a long history costs nothing until someone reads it. */
function fillMessages(
  fill: FixtureFill,
  room: RoomRecord,
  toUidOf: (from: string) => string,
): MessageRecord[] {
  // Times are counted back from the newest message. With three messages ten minutes apart and the
  // newest at 10:00, n = 1 falls on 09:40, n = 2 on 09:50 and n = 3 on 10:00.
  const newest = fixtureTimeMs(fill.newest);
  const list: MessageRecord[] = [];
  for (let n = 1; n <= fill.count; n++) {
    // Senders take turns: with two of them, odd n go to the first and even n to the second.
    const fromUid = fill.senders[(n - 1) % fill.senders.length];
    list.push({
      id: fill.firstId + n - 1,
      roomId: room.roomId,
      fromUid,
      toUid: toUidOf(fromUid),
      sendTime: serviceTime(newest - (fill.count - n) * fill.minutesApart * 60_000),
      type: 1,
      body: { content: `消息 ${n}`, atUidList: [] },
      deleted: false,
      arrived: 1,
      forwardUid: "0",
    });
  }
  return list;
}

/** Puts the fill's messages after what the room already holds, the first time its messages are read. */
function addLazily(room: RoomRecord, make: () => MessageRecord[]): void {
  // This read runs the getter left by an earlier fill of the same room, so only the last fill of a
  // room stays unmade.
  const earlier = room.messages;
  // The property must be configurable, because the getter and the setter both replace it with a
  // plain value; otherwise that second defineProperty would throw.
  Object.defineProperty(room, "messages", {
    configurable: true,
    enumerable: true,
    get(): MessageRecord[] {
      const messages = [...earlier, ...make()].sort((a, b) => a.id - b.id);
      // From here on the property is an ordinary array. make is not run again, and messages pushed
      // later stay in the list.
      Object.defineProperty(room, "messages", { value: messages, writable: true, enumerable: true });
      return messages;
    },
    // Assigning before the first read replaces the whole list: the earlier messages are dropped
    // and the fill is never made.
    set(value: MessageRecord[]) {
      Object.defineProperty(room, "messages", { value, writable: true, enumerable: true });
    },
  });
}

/** Builds the whole state from fixtures; the same fixtures give the same ids every time. */
export function buildState(fixtures: Fixtures, clock: Clock): StateData {
  // Borrowed for its helpers, such as createRoom and nextId, which work on the data being built.
  // Only that data is returned. It starts from emptyData because buildState is itself what
  // startStandIn passes to its own State.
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
    const room = scratch.createRoom("direct", [...friendship.users], friendship.since, friendship.roomId);
    room.cronType = friendship.cronType ?? 0;
    // One friendship makes two records that share a room: users A and B give A's record of B, then
    // B's record of A. The array is copied before reverse, which works in place and would flip the
    // fixture. The sides entry of an owner is spread last, so it overrides the defaults above it.
    for (const [ownerId, friendId] of [friendship.users, [...friendship.users].reverse()]) {
      data.friends.push({
        id: String(scratch.nextId("record")),
        ownerId,
        friendId,
        friendStatus: "2",
        muteStatus: "1",
        addFriendTime: friendship.since,
        seen: true,
        roomId: room.roomId,
        fromRequest: friendship.requested,
        ...friendship.sides?.[ownerId],
      });
    }
  }

  // A request also makes two records, but no room. The sender's side has status "1"; the
  // receiver's has the fixture's answer, or "5" when there is none.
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
        friendStatus: request.answer ?? "5",
        seen: request.seen ?? false,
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
      activeStatus: group.activeStatus ?? "1",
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
    // The room is created with an empty user list, as the members are kept on the group record.
    scratch.createRoom("group", [], group.since, group.roomId).groupChatId = group.groupChatId;
  }

  // Must run before the messages, whose bodies take their sizes from this map and would otherwise
  // show 0.
  for (const item of fixtures.media) data.media.set(item.path, mediaFile(item));

  // In a group the message is addressed to the group. In a direct room it goes to the member who
  // is not the sender, or back to the sender when there is no other.
  const toUidIn = (room: RoomRecord, from: string) => {
    const group = scratch.groupOfRoom(room);
    return group ? group.groupChatId : (room.memberIds.find((id) => id !== from) ?? from);
  };

  for (const message of fixtures.messages) {
    const room = data.rooms.get(message.roomId);
    if (!room) throw new Error(`fixture message ${message.id}: no room ${message.roomId}`);
    const { type, body } = kindOf(data, message, room);
    room.messages.push({
      id: message.id,
      roomId: room.roomId,
      fromUid: message.from,
      toUid: toUidIn(room, message.from),
      sendTime: message.sendTime,
      type,
      body,
      deleted: false,
      arrived: 1,
      forwardUid: message.forwardUid ?? "0",
    });
  }

  // Fills come after the single messages because the push above reads room.messages, which would
  // run the getter and make the long history at once.
  for (const fill of fixtures.fills) {
    const room = data.rooms.get(fill.roomId);
    if (!room) throw new Error(`fixture fill: no room ${fill.roomId}`);
    addLazily(room, () => fillMessages(fill, room, (from) => toUidIn(room, from)));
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
  // Users whose fixtures name no pack get a default one. The set is taken before the loop adds to
  // the list.
  const withPacks = new Set(data.stickerPacks.map((p) => p.ownerId));
  for (const user of data.users.values()) {
    if (!withPacks.has(user.userId)) {
      data.stickerPacks.push(defaultStickerPack(String(scratch.nextId("record")), user.userId));
    }
  }
  return data;
}
