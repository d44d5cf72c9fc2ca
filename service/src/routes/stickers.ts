/*
 * Lists, extends and trims the sticker packs held in the shared state. The two adding routes check
 * their input, then meet in addSticker, which writes to the pack that ownPack finds or makes. Both
 * answer with the list as it stands after the change, so the caller sees the new sticker without
 * asking again. Deleting works on that same pack and answers with no data.
 */
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { objectBody, textField } from "../input";
import type { StickerPackRecord, UserRecord } from "../model";
import { defaultStickerPack, type State } from "../state";
import { stickerGroup } from "../wire";
import { exactKeys, noBody } from "./fields";
import { isRelativeMediaPath } from "./send";

const packsOf = (state: State, me: UserRecord) => state.stickerPacksFor(me.userId).map(stickerGroup);

/** The user's own "default" pack, made when it is missing. */
function ownPack(state: State, me: UserRecord): StickerPackRecord {
  // Takes the first pack with this owner. If a user owns several, these routes add to and delete
  // from that one alone.
  let pack = state.data.stickerPacks.find((p) => p.ownerId === me.userId);
  if (!pack) {
    pack = defaultStickerPack(String(state.nextId("record")), me.userId);
    state.data.stickerPacks.push(pack);
  }
  return pack;
}

function addSticker(state: State, me: UserRecord, stickerUrl: string): void {
  const pack = ownPack(state, me);
  // The new entry is built before push lengthens the array, so the first sticker gets sortNumber
  // "0" and the fourth "3".
  pack.stickers.push({
    id: String(state.nextId("record")),
    stickerUrl,
    stickerName: "",
    approvalStatus: "1",
    sortNumber: String(pack.stickers.length),
  });
}

export const stickerRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/stickers/list",
    api: "main",
    handle: ({ service, me }) => reply(packsOf(service.state, me)),
  },
  {
    // A sticker seen in a conversation joins the user's own pack.
    method: "POST",
    path: "/api/client/user/stickers/collect",
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["url"]);
      const url = textField(input, "url");
      if (!isRelativeMediaPath(url)) throw badParams();
      addSticker(service.state, me, url);
      return reply(packsOf(service.state, me), "添加成功");
    },
  },
  {
    method: "POST",
    path: "/api/client/user/stickers/add/{fileId}",
    api: "main",
    handle: ({ service, body, me, params }) => {
      noBody(body);
      // Uploads are keyed by the id that the upload route answered with.
      const upload = service.state.data.uploads.get(params.fileId);
      if (!upload) throw new Refusal(500, "文件不存在");
      addSticker(service.state, me, upload.fileUrl);
      return reply(packsOf(service.state, me), "添加成功");
    },
  },
  {
    // Only stickers of the user's own pack can be deleted, all named ones or none.
    method: "DELETE",
    path: "/api/client/user/stickers/{ids}",
    api: "main",
    handle: ({ service, me, params }) => {
      const ids = params.ids.split(",");
      // A repeated id is refused: "5,5" makes a set of one against a list of two.
      if (new Set(ids).size !== ids.length) throw badParams();
      const pack = ownPack(service.state, me);
      // Checked before the filter runs, so a single unknown id leaves the pack untouched.
      if (!ids.every((id) => pack.stickers.some((s) => s.id === id))) throw new Refusal(500, "表情不存在");
      pack.stickers = pack.stickers.filter((s) => !ids.includes(s.id));
      return reply(null, "删除成功");
    },
  },
];
