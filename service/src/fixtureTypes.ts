// The declarative shape of the seed data in service/fixtures; seed.ts turns it into state.

export interface FixtureUser {
  userId: string;
  userName: string;
  nickName: string;
  phoneNumber: string;
  avatar?: string;
  /** Plain text here, hashed when the state is built. A user with a password has register "0". */
  password?: string;
}

export interface FixtureFriendSide {
  remark?: string;
  muteStatus?: string;
}

export interface FixtureFriendship {
  users: [string, string];
  roomId: number;
  since: string;
  /** Per-user settings of the friendship, by the owner's user id. */
  sides?: Record<string, FixtureFriendSide>;
  /** The room's auto-delete interval in minutes. */
  cronType?: number;
  /** The friendship began as a request of users[0] that users[1] accepted: both see it on the new-friends page. */
  requested?: boolean;
}

export interface FixtureFriendRequest {
  from: string;
  to: string;
  time: string;
  /** "5" waiting (the default); "4" the receiver turned it down. */
  answer?: "5" | "4";
  /** True once the receiver has seen it on the new-friends page. */
  seen?: boolean;
}

export interface FixtureGroup {
  groupChatId: string;
  groupInfoId: string;
  groupChatName: string;
  groupChatAvatar?: string;
  roomId: number;
  ownerId: string;
  /** Owner included, in joining order. */
  memberIds: string[];
  since: string;
  /** Members who muted the group. */
  mutedBy?: string[];
  /** "1" active (the default), "2" disbanded. */
  activeStatus?: string;
}

export interface FixturePicture {
  url: string;
  width: number;
  height: number;
}

export interface FixtureVoice {
  url: string;
  second: number;
}

export interface FixtureVideo {
  url: string;
  thumbUrl: string;
  thumbWidth: number;
  thumbHeight: number;
}

/** One message; the kind is the first of picture, voice, video, sticker, notice, body that is given, else text. */
export interface FixtureMessage {
  id: number;
  roomId: number;
  from: string;
  sendTime: string;
  text?: string;
  picture?: FixturePicture;
  voice?: FixtureVoice;
  video?: FixtureVideo;
  /** A sticker's media path. */
  sticker?: string;
  /** A system notice (type 8): plain text as the body. */
  notice?: string;
  /** Any other kind, written as it stands. */
  type?: number;
  body?: Record<string, unknown>;
  /** The id of an earlier message of the room that this text quotes. */
  replyTo?: number;
  /** Who handed the conversation over (forward notices); "0" when absent. */
  forwardUid?: string;
}

/**
 * Many plain messages "消息 1" … "消息 count", oldest first, `minutesApart` apart, the newest at
 * `newest`; senders take turns in the given order. They are made when the room is first read.
 */
export interface FixtureFill {
  roomId: number;
  count: number;
  firstId: number;
  newest: string;
  minutesApart: number;
  senders: string[];
}

export interface FixtureReadMark {
  roomId: number;
  userId: string;
  upTo: number;
}

export interface FixtureSticker {
  id: string;
  stickerUrl: string;
  stickerName: string;
  approvalStatus?: string;
}

export interface FixtureStickerPack {
  id: string;
  /** Null: every user sees the pack. A user id: that user's own "default" pack. */
  ownerId: string | null;
  stickersGroupName: string;
  stickersGroupType: number;
  approvalStatus: string;
  imageClicked: string;
  imageUnClicked: string;
  stickers: FixtureSticker[];
}

export interface FixturePng {
  path: string;
  width: number;
  height: number;
  rgb: [number, number, number];
}

/** A sine tone as 16-bit mono WAV. */
export interface FixtureTone {
  path: string;
  kind: "tone";
  seconds: number;
  hz: number;
}

/** A file kept beside the fixtures (service/fixtures/<file>), served as it is. */
export interface FixtureFile {
  path: string;
  kind: "file";
  file: string;
  contentType: string;
}

export type FixtureMedia = FixturePng | FixtureTone | FixtureFile;

export interface Fixtures {
  users: FixtureUser[];
  friendships: FixtureFriendship[];
  friendRequests: FixtureFriendRequest[];
  groups: FixtureGroup[];
  messages: FixtureMessage[];
  fills: FixtureFill[];
  readMarks: FixtureReadMark[];
  stickerPacks: FixtureStickerPack[];
  media: FixtureMedia[];
}
