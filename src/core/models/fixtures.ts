// Test data: decoded answers with every key present, in writing order, so a test can compare a
// writer's JSON text with the input byte for byte (values, nesting and key order at once).
import type { JsonObject } from "./json";

/**
 * The first twelve keys follow chatTargetFields, the rest the user's own. Empty productId and
 * remark count as present, so they must come back as "" and not null; displayNameOf passes over
 * both and gives the nickName.
 */
export const fullUserJson = {
  roomId: "7",
  groupChatAvatar: "g.png",
  avatar: "a.png",
  userId: "42",
  groupChatId: "3",
  muteStatus: "1",
  productId: "",
  productName: "Shop",
  nickName: "张伟",
  remark: "",
  userName: "zhangwei",
  groupChatName: "家人",
  groupInfoId: "11",
  groupUserId: "12",
  id: "13",
  groupChatRoleId: "3",
  areaCode: "+86",
  phoneNumber: "13800000001",
  googleKey: "gk",
  roleId: "5",
  friendStatus: "2",
  friendSourceChannel: "1",
  friendSourceSearch: "2",
  addFriendTime: "2026-12-20 10:00:00",
} satisfies JsonObject;

/**
 * The reader leaves null keys out of the record and the writer puts them back as null, so the text
 * still matches. A copyGroupChatItem result would not match: its five person fields are written as
 * "".
 */
export const fullGroupJson = {
  roomId: "30",
  groupChatAvatar: "group.png",
  avatar: null,
  userId: null,
  groupChatId: "8",
  muteStatus: "2",
  productId: null,
  productName: null,
  nickName: null,
  remark: null,
  userName: null,
  groupChatName: "周末爬山",
  groupInfoId: "81",
  groupUserId: "82",
  activeStatus: "1",
  groupChatUserCount: "4",
} satisfies JsonObject;

/**
 * Here ids and sizes are numbers, unlike the partner records. A second of 0 is a present value,
 * since only null and undefined count as absent.
 */
export const fullQuotedJson = {
  id: 100,
  uid: "42",
  type: 3,
  size: 2048,
  width: 640,
  height: 480,
  thumbHeight: 120,
  thumbWidth: 160,
  url: "/media/p.jpg",
  second: 0,
  body: "看这张",
  thumbUrl: "/media/p_t.jpg",
} satisfies JsonObject;

/**
 * The reply is the same object as fullQuotedJson, not a copy, so changing one in a test changes
 * both.
 */
export const fullBodyJson = {
  content: "你好 @bob",
  urlContentMap: { "https://x.test": { title: "X", n: 1.5 } },
  atUidList: [43, 44],
  reply: fullQuotedJson,
  size: 1,
  url: "/media/v.mp4",
  width: 720,
  height: 1280,
  thumbHeight: 320,
  thumbWidth: 180,
  thumbSize: 999,
  thumbUrl: "/media/v_t.jpg",
  second: 12,
  text: "t",
} satisfies JsonObject;

/**
 * A string body gets type 8 (system), an object body type 1 (text). The sendingBody stays fixed
 * whatever body is passed.
 */
export function itemJson(body: JsonObject | string, id = 501): JsonObject {
  return {
    fromUser: { uid: "42" },
    toUser: { uid: "43" },
    message: {
      id,
      roomId: 7,
      sendTime: "2026-12-20 10:00:00",
      type: typeof body === "string" ? 8 : 1,
      body,
      deleted: false,
      messageMark: { readCount: 1, arrived: 1 },
      forwardUid: "0",
    },
    sendingBody: { roomId: 7, msgType: 1, body: { content: "hi", atUidList: [] } },
    failed: false,
    sent: true,
    image: "/docs/images/a.jpg",
    video: "/docs/videos/b.mp4",
    audio: "/docs/audio/c.m4a",
  };
}

/**
 * The zeros and the false must survive as they are. The keys mute, cronType and type are written
 * to JSON though the text form leaves them out.
 */
export const fullChatListItemJson = {
  roomId: 7,
  text: "晚上见",
  activeTime: "2026-12-20 10:00:00",
  unreadCount: 2,
  uids: ["42", "43"],
  textFrom: "43",
  readCount: 0,
  arrived: 1,
  pin: true,
  mute: false,
  cronType: 0,
  type: 2,
} satisfies JsonObject;

/**
 * Ids and sort numbers are text while stickersGroupType is a number; the nested sticker's
 * stickerGroupId repeats the group's id.
 */
export const fullStickerGroupJson = {
  id: "1",
  activeStatus: "1",
  stickersGroupName: "猫",
  stickersGroupImageUrlClicked: "/s/on.png",
  stickersGroupImageUrlUnClicked: "/s/off.png",
  stickersGroupType: 2,
  userId: "42",
  approvalStatus: "1",
  sortNumber: "3",
  stickersInfos: [
    {
      id: "10",
      stickerGroupId: "1",
      stickerUrl: "/s/10.png",
      stickerName: "喵",
      approvalStatus: "1",
      sortNumber: "1",
    },
  ],
} satisfies JsonObject;

/**
 * The three domains are required, so a test that drops one gets a ModelTypeError; without
 * channelName or ping the line still reads, and the key is written as null.
 */
export const fullChatLineJson = {
  wsDomain: "wss://ws.example.test",
  apiDomain: "https://api.example.test",
  channelName: "线路一",
  chatDomain: "https://chat.example.test",
  ping: 35,
} satisfies JsonObject;
