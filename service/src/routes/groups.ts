import type { ApiRoute } from "../dispatch";
import { reply } from "../envelopes";
import { groupChatItem } from "../wire";

export const groupRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/group/chat/list",
    api: "main",
    handle: ({ service, me }) =>
      reply(service.state.groupsOf(me.userId).map((group) => groupChatItem(group, me.userId))),
  },
];
