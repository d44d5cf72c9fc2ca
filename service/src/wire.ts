/*
 * Turns stored records into the JSON shapes sent to the client, changing nothing in the state.
 * Builders that need a second record, such as the user behind a friend record or membership, look
 * it up through the State they are given. Optional fields are set to undefined when there is no
 * value, and JSON.stringify then drops them, so the client sees them missing rather than null. The
 * quote and preview helpers cut a message body, which may be a plain string or an object, down to
 * what a reply or a list row needs.
 */
import type {
  FriendRecord,
  GroupMember,
  GroupRecord,
  MessageRecord,
  RoomRecord,
  StickerPackRecord,
  UserRecord,
} from "./model";
import type { State } from "./state";

// The JSON records the client reads. Person and group fields are all text (ids included);
// room and message ids inside messages and conversation rows are integers.

export interface WireUser {
  /**
   * Among the builders here only friendUser sets this, and only once the friend record has a room;
   * a waiting request has none.
   */
  roomId?: string;
  avatar?: string;
  userId: string;
  /**
   * Comes from the friend record or the group membership, depending on the builder, as muting
   * belongs to the relation and not to the user.
   */
  muteStatus?: string;
  nickName?: string;
  remark?: string;
  userName?: string;
  /**
   * Id of the friend record, not of the person; that one is userId.
   */
  id?: string;
  areaCode?: string;
  phoneNumber?: string;
  roleId?: string;
  friendStatus?: string;
  addFriendTime?: string;
  friendSourceChannel?: string;
  friendSourceSearch?: string;
  groupChatId?: string;
  groupUserId?: string;
  groupChatRoleId?: string;
}

export interface WireGroupChatItem {
  roomId: string;
  groupChatAvatar?: string;
  groupChatId: string;
  muteStatus?: string;
  groupChatName: string;
  groupInfoId: string;
  /**
   * Missing, like muteStatus, when the viewer is not in the group.
   */
  groupUserId?: string;
  activeStatus: string;
  groupChatUserCount: string;
}

export interface WireConversationItem {
  fromUser: { uid: string };
  toUser: { uid: string };
  message: {
    id: number;
    roomId: number;
    sendTime: string;
    type: number;
    body: MessageRecord["body"];
    deleted: boolean;
    messageMark: { readCount: number; arrived: number };
    forwardUid: string;
  };
}

export interface WireChatListItem {
  roomId: number;
  text?: string;
  activeTime: string;
  unreadCount: number;
  uids: string[];
  textFrom?: string;
  readCount?: number;
  arrived?: number;
  pin: boolean;
  mute: boolean;
  cronType: number;
  type: number;
}

export interface WireSticker {
  id: string;
  stickerGroupId: string;
  stickerUrl: string;
  stickerName: string;
  approvalStatus: string;
  sortNumber: string;
}

export interface WireStickerGroup {
  id: string;
  activeStatus: string;
  stickersGroupName: string;
  stickersGroupImageUrlClicked: string;
  stickersGroupImageUrlUnClicked: string;
  stickersGroupType: number;
  /**
   * Missing for a pack whose owner is null, the kind stickerPacksFor gives to everyone.
   */
  userId?: string;
  approvalStatus: string;
  sortNumber: string;
  stickersInfos: WireSticker[];
}

/** The signed-in user's own record. */
export function ownUser(user: UserRecord): WireUser {
  return {
    avatar: user.avatar,
    userId: user.userId,
    nickName: user.nickName,
    userName: user.userName,
    areaCode: user.areaCode,
    phoneNumber: user.phoneNumber,
    roleId: user.roleId,
  };
}

/** Another user as one of the owner's friend records shows them. */
export function friendUser(state: State, record: FriendRecord): WireUser | undefined {
  // The record belongs to its owner and points at the friend: name and avatar are read from the
  // friend's user, while remark, mute and status are the owner's own. A friend whose user no
  // longer exists gives undefined, which a caller building a list has to filter out.
  const friend = state.user(record.friendId);
  if (!friend) return undefined;
  return {
    roomId: record.roomId === undefined ? undefined : String(record.roomId),
    avatar: friend.avatar,
    userId: friend.userId,
    muteStatus: record.muteStatus,
    nickName: friend.nickName,
    remark: record.remark,
    userName: friend.userName,
    id: record.id,
    roleId: friend.roleId,
    friendStatus: record.friendStatus,
    addFriendTime: record.addFriendTime,
    friendSourceChannel: record.friendSourceChannel,
    friendSourceSearch: record.friendSourceSearch,
  };
}

/** A member of a group as its member list shows them. */
export function memberUser(state: State, group: GroupRecord, member: GroupMember): WireUser | undefined {
  // As with friends, a membership can outlast its user, and the result is then undefined.
  const user = state.user(member.userId);
  if (!user) return undefined;
  return {
    avatar: user.avatar,
    userId: user.userId,
    muteStatus: member.muteStatus,
    nickName: user.nickName,
    userName: user.userName,
    roleId: user.roleId,
    groupChatId: group.groupChatId,
    groupUserId: member.groupUserId,
    groupChatRoleId: member.groupChatRoleId,
  };
}

/** What anyone may learn of a user by id: the public part of the record. */
export function publicUser(user: UserRecord): WireUser {
  // Fields are picked by name so that the phone number and password stay behind; spreading the
  // record would send them along.
  return { avatar: user.avatar, userId: user.userId, nickName: user.nickName, userName: user.userName };
}

/** A group as one of its members sees it (their own mute and membership id). */
export function groupChatItem(group: GroupRecord, viewerId: string): WireGroupChatItem {
  // A viewer outside the group does not make this fail: the two personal fields are left out and
  // the rest is filled as usual.
  const member = group.members.find((m) => m.userId === viewerId);
  return {
    roomId: String(group.roomId),
    groupChatAvatar: group.groupChatAvatar,
    groupChatId: group.groupChatId,
    muteStatus: member?.muteStatus,
    groupChatName: group.groupChatName,
    groupInfoId: group.groupInfoId,
    groupUserId: member?.groupUserId,
    activeStatus: group.activeStatus,
    groupChatUserCount: String(group.members.length),
  };
}

/** How many members other than the sender have read the message. */
export function readCountOf(state: State, room: RoomRecord, message: MessageRecord): number {
  // readUpTo is a high-water mark, so this depends on message ids growing within a room. For
  // message 10 sent by a, with b at 12 and c without any state, only b counts and the result is 1.
  // The map is read directly because memberState would create an entry for c.
  return state
    .roomMemberIds(room)
    .filter((id) => id !== message.fromUid && (room.memberStates.get(id)?.readUpTo ?? 0) >= message.id)
    .length;
}

/**
 * The read count is worked out on each call, so the same message can show a higher one in a later
 * answer.
 */
export function conversationItem(
  state: State,
  room: RoomRecord,
  message: MessageRecord,
): WireConversationItem {
  return {
    fromUser: { uid: message.fromUid },
    toUser: { uid: message.toUid },
    message: {
      id: message.id,
      roomId: message.roomId,
      sendTime: message.sendTime,
      type: message.type,
      body: message.body,
      deleted: message.deleted,
      messageMark: { readCount: readCountOf(state, room, message), arrived: message.arrived },
      forwardUid: message.forwardUid,
    },
  };
}

/** The quoted message a reply carries: texts and integers only, as the client reads them. */
export function quoteOf(message: MessageRecord): Record<string, unknown> {
  const quote: Record<string, unknown> = { id: message.id, uid: message.fromUid, type: message.type };
  // A plain string body has no further keys to copy, so the quote is complete here.
  if (typeof message.body === "string") {
    quote.body = message.body;
    return quote;
  }
  const body = message.body;
  if (typeof body.content === "string") quote.body = body.content;
  // Checking the type key by key drops missing and mistyped values alike: {url: "a.png", width:
  // 200, height: "90"} yields url and width but no height.
  for (const key of ["size", "width", "height", "thumbHeight", "thumbWidth", "second"]) {
    if (typeof body[key] === "number") quote[key] = body[key];
  }
  for (const key of ["url", "thumbUrl"]) {
    if (typeof body[key] === "string") quote[key] = body[key];
  }
  return quote;
}

/** The preview a conversation row shows for its last message. */
export function previewText(message: MessageRecord): string {
  // The fixed labels ignore the body, so an image that also has content still shows "[img]". A
  // type not listed falls to the default branch and shows its text.
  switch (message.type) {
    case 3:
      return "[img]";
    case 5:
      return "[voice]";
    case 6:
      return "[video]";
    case 7:
      return "[emoji]";
    default: {
      // Text messages and notices carry their words in content; system notices are plain text.
      if (typeof message.body === "string") return message.body;
      // An object body can hold anything under content; a number or a missing value gives an empty
      // preview instead of breaking the row.
      const content = message.body.content;
      return typeof content === "string" ? content : "";
    }
  }
}

/**
 * A null owner becomes undefined so that the field disappears from the JSON. Stickers don't store
 * their pack, so its id is written into each of them here.
 */
export function stickerGroup(pack: StickerPackRecord): WireStickerGroup {
  return {
    id: pack.id,
    activeStatus: pack.activeStatus,
    stickersGroupName: pack.stickersGroupName,
    stickersGroupImageUrlClicked: pack.imageClicked,
    stickersGroupImageUrlUnClicked: pack.imageUnClicked,
    stickersGroupType: pack.stickersGroupType,
    userId: pack.ownerId ?? undefined,
    approvalStatus: pack.approvalStatus,
    sortNumber: pack.sortNumber,
    stickersInfos: pack.stickers.map((s) => ({
      id: s.id,
      stickerGroupId: pack.id,
      stickerUrl: s.stickerUrl,
      stickerName: s.stickerName,
      approvalStatus: s.approvalStatus,
      sortNumber: s.sortNumber,
    })),
  };
}
