import type { ControlClient, SeedMessage } from "../../service/src/controlClient";
import { ZHANG_WEI, mainApiHeaders } from "./journeys";

// Content a hostile peer can put in front of 张伟: markup and script in names and texts, link
// cards to addresses that must never open, and media paths that climb out of /media/ or hide a
// "/" in an encoded file name. Every script here sets window.__pwned, which must stay unset.

export const NICKNAMES = [
  `<img src=x onerror="window.__pwned='nick'">`,
  `<script>window.__pwned='nick2'</script>`,
];
/** 张伟's remark for a third peer (remarks hold at most 10 characters). */
export const REMARK = "<u>备注</u>";
const REMARKED_NICKNAME = "普通人";
export const GROUP_NAME = "<i onclick=x>群";
export const TEXTS = [
  `<script>window.__pwned='text'</script>`,
  `<img src=x onerror="window.__pwned='img'">`,
  `<a href="javascript:window.__pwned='a'">点我</a>`,
  "javascript:window.__pwned='bare'",
];
/** Link cards: the title shown in the bubble, the card's text and its address. */
export const CARDS = [
  { title: "链接一", card: "卡片一", url: "javascript:window.__pwned='link'" },
  { title: "链接二", card: "卡片二", url: "data:text/html,<script>window.__pwned='data'</script>" },
  { title: "链接三", card: "卡片三", url: "intent://evil#Intent;scheme=http;end" },
];

/** Media paths that would reach another endpoint, or name a file outside its folder. */
export const MEDIA = {
  picture: "/media/../__control/state",
  picture2: "/media/pictures/..%2F..%2Fapi%2Fclient%2Fuser%2FgetInfo",
  video: "/media/videos/..%2F..%2F..%2Fescaped.webm",
  videoThumb: "/media/videos/../../api/client/user/getInfo",
  voice: "/media/voice/%2E%2E%2Fescaped.wav",
  sticker: "/media/stickers/%2e%2e/%2e%2e/__control/log",
  avatar: "/media/avatars/..%2F..%2F__control%2Fsockets",
};

/** Paths of MEDIA that the service answers with bytes, so a download would succeed and write. */
export const SERVED_MEDIA = [MEDIA.video, MEDIA.voice, MEDIA.picture2];

export interface HostileWorld {
  /** The two peers with hostile nicknames, then the one with the hostile remark. */
  peers: string[];
  roomId: number;
  groupRoomId: number;
}

export async function seedHostileWorld(control: ControlClient): Promise<HostileWorld> {
  const { userIds } = await control.seed({
    users: [...NICKNAMES, REMARKED_NICKNAME].map((nickName, i) => ({
      nickName,
      phoneNumber: `1390000090${i}`,
      userName: `hostile${i}`,
      avatar: MEDIA.avatar,
    })),
  });
  const { roomIds, groups } = await control.seed({
    friendships: userIds.map((id) => [ZHANG_WEI.userId, id] as [string, string]),
    groups: [{ groupChatName: GROUP_NAME, ownerId: userIds[0], memberIds: [ZHANG_WEI.userId, userIds[1]] }],
  });
  const roomId = roomIds[0];
  const from = userIds[0];
  const messages: SeedMessage[] = [
    ...TEXTS.map((text) => ({ roomId, from, text })),
    ...CARDS.map(({ title, card, url }) => ({ roomId, from, text: `${title}##活动##${card}##${url}##` })),
    { roomId, from, type: 3, body: { url: MEDIA.picture, width: 120, height: 80, size: 4 } },
    { roomId, from, type: 3, body: { url: MEDIA.picture2, width: 120, height: 80, size: 4 } },
    {
      roomId,
      from,
      type: 6,
      body: {
        url: MEDIA.video,
        thumbUrl: MEDIA.videoThumb,
        size: 4,
        thumbWidth: 160,
        thumbHeight: 120,
        thumbSize: 4,
      },
    },
    { roomId, from, type: 5, body: { url: MEDIA.voice, second: 2, size: 4 } },
    { roomId, from, type: 7, body: { url: MEDIA.sticker, atUidList: [] } },
    { roomId: groups[0].roomId, from, text: TEXTS[0] },
    // The other two rooms need a message to have a row in the chat list.
    { roomId: roomIds[1], from: userIds[1], text: "你好" },
    { roomId: roomIds[2], from: userIds[2], text: "你好" },
  ];
  await control.seed({ messages });
  for (const path of SERVED_MEDIA) await control.fault({ method: "GET", path, status: 200, body: "RIFF" });
  return { peers: userIds, roomId, groupRoomId: groups[0].roomId };
}

/** 张伟's remark for a hostile peer, set through the service as his settings page would. */
export async function setRemark(baseUrl: string, token: string, peerId: string): Promise<void> {
  const headers = mainApiHeaders(token);
  const list = (await (await fetch(`${baseUrl}/api/client/user/friends/list`, { headers })).json()) as {
    data: { id: string; userId: string }[];
  };
  const record = list.data.find((friend) => friend.userId === peerId);
  if (!record) throw new Error(`${peerId} is not a friend`);
  const response = await fetch(`${baseUrl}/api/client/user/friends/remark`, {
    method: "PUT",
    headers,
    body: JSON.stringify({ id: record.id, remark: REMARK }),
  });
  const answer = (await response.json()) as { code: number; msg: string };
  if (answer.code !== 200) throw new Error(`remark: ${answer.msg}`);
}
