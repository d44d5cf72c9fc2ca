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
}

export interface FixtureFriendRequest {
  from: string;
  to: string;
  time: string;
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
}

export interface FixturePicture {
  url: string;
  width: number;
  height: number;
}

export interface FixtureMessage {
  id: number;
  roomId: number;
  from: string;
  sendTime: string;
  text?: string;
  picture?: FixturePicture;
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

export interface FixtureMedia {
  path: string;
  width: number;
  height: number;
  rgb: [number, number, number];
}

export interface Fixtures {
  users: FixtureUser[];
  friendships: FixtureFriendship[];
  friendRequests: FixtureFriendRequest[];
  groups: FixtureGroup[];
  messages: FixtureMessage[];
  readMarks: FixtureReadMark[];
  stickerPacks: FixtureStickerPack[];
  media: FixtureMedia[];
}
