import type { ApiRoute } from "../dispatch";
import { reply } from "../envelopes";
import { stickerGroup } from "../wire";

export const stickerRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/stickers/list",
    api: "main",
    handle: ({ service, me }) => reply(service.state.stickerPacksFor(me.userId).map(stickerGroup)),
  },
];
