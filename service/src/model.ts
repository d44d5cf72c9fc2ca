// The stand-in's own records. They are shaped for keeping state, not for the wire:
// wire.ts turns them into the JSON records the client reads.

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRecord {
  userId: string;
  userName: string;
  nickName?: string;
  avatar?: string;
  areaCode: string;
  phoneNumber?: string;
  /** "5" is an ordinary account. */
  roleId: string;
  /** "0" once the account has a password; anything else sends a fresh sign-in to registration. */
  register: string;
  password?: PasswordHash;
  createdTime: string;
}

/** One side of a friendship or friend request: each user keeps their own remark and mute. */
export interface FriendRecord {
  /** The record id that accept, reject, remark and mute requests carry. */
  id: string;
  ownerId: string;
  friendId: string;
  /** "2" friends, "1" the owner asked and waits, "5" the friend asked the owner, "4" the owner turned the friend down. */
  friendStatus: string;
  remark?: string;
  /** "1" notifications on, "2" muted. */
  muteStatus: string;
  addFriendTime: string;
  friendSourceChannel?: string;
  friendSourceSearch?: string;
  /** False while a request to the owner has not been shown on the new-friends page. */
  seen: boolean;
  /** The friendship came from a request, so the new-friends page still lists it. */
  fromRequest?: boolean;
  /** The one-to-one room, once the two are friends. */
  roomId?: number;
}

export interface GroupMember {
  groupUserId: string;
  userId: string;
  /** "1" owner, "3" ordinary member. */
  groupChatRoleId: string;
  muteStatus: string;
  joinedTime: string;
}

export interface GroupRecord {
  groupChatId: string;
  groupInfoId: string;
  groupChatName: string;
  groupChatAvatar?: string;
  roomId: number;
  /** "1" active, "2" disbanded. */
  activeStatus: string;
  ownerId: string;
  members: GroupMember[];
  createdTime: string;
}

/** What one member of a room has done with it. */
export interface RoomMemberState {
  pin: boolean;
  /** Id of the newest message this member has read (0: none). */
  readUpTo: number;
  /** The member deleted the row from their conversation list. */
  hidden: boolean;
  /** The member cleared the history up to this message id (0: never). */
  clearedUpTo: number;
  /** Messages this member deleted for themselves only. */
  deletedIds: Set<number>;
}

export interface RoomRecord {
  roomId: number;
  kind: "direct" | "group";
  /** Direct rooms: the two users. Group rooms take their members from the group. */
  memberIds: string[];
  groupChatId?: string;
  memberStates: Map<string, RoomMemberState>;
  messages: MessageRecord[];
  /** Auto-delete interval in minutes, 0 when off. */
  cronType: number;
  createdTime: string;
}

/** A message body: an object for most kinds, plain text for system notices. */
export type MessageBody = Record<string, unknown> | string;

export interface MessageRecord {
  id: number;
  roomId: number;
  fromUid: string;
  /** The receiver's user id, or the group's id in a group room. */
  toUid: string;
  sendTime: string;
  /**
   * Wire code of the message kind: 1 text, 3 picture, 5 voice, 6 video, 7 sticker, 8 system,
   * 12 auto-delete setting, 13 forward notice.
   */
  type: number;
  body: MessageBody;
  deleted: boolean;
  arrived: number;
  forwardUid: string;
}

export interface StickerRecord {
  id: string;
  stickerUrl: string;
  stickerName: string;
  approvalStatus: string;
  sortNumber: string;
}

export interface StickerPackRecord {
  id: string;
  /** Null for the packs every user sees; a user id for that user's own "default" pack. */
  ownerId: string | null;
  stickersGroupName: string;
  stickersGroupType: number;
  activeStatus: string;
  approvalStatus: string;
  imageClicked: string;
  imageUnClicked: string;
  sortNumber: string;
  stickers: StickerRecord[];
}

export interface DeviceRecord {
  deviceId: string;
  deviceType: string;
  deviceOs: string;
}

/** One sign-in: the token is the main API's credential, the chatId the chat API's and the socket's. */
export interface Session {
  token: string;
  chatId: string;
  userId: string;
  device: DeviceRecord;
  issuedAt: number;
}

export interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

/** A file uploaded through the upload endpoint; its digest lets a second upload of it be skipped. */
export interface UploadRecord {
  id: string;
  fileUrl: string;
  fileName: string;
  sha512: string;
}

export interface IdCounters {
  user: number;
  record: number;
  room: number;
  message: number;
}

export interface StateData {
  users: Map<string, UserRecord>;
  friends: FriendRecord[];
  groups: Map<string, GroupRecord>;
  rooms: Map<number, RoomRecord>;
  stickerPacks: StickerPackRecord[];
  sessionsByToken: Map<string, Session>;
  sessionsByChatId: Map<string, Session>;
  /** Media files by their path on this server, e.g. "/media/avatars/1001.png". */
  media: Map<string, MediaFile>;
  /** Uploads by their id. */
  uploads: Map<string, UploadRecord>;
  nextIds: IdCounters;
}
