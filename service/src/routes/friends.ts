import type { ApiRoute } from "../dispatch";
import { reply } from "../envelopes";
import { friendUser, type WireUser } from "../wire";

export const friendRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/friends/list",
    api: "main",
    handle: ({ service, me }) =>
      reply(
        service.state
          .friendsOf(me.userId)
          .map((record) => friendUser(service.state, record))
          .filter((user): user is WireUser => user !== undefined),
      ),
  },
  {
    method: "GET",
    path: "/api/client/user/friends/new/read",
    api: "main",
    handle: ({ service, me }) =>
      reply({
        date: service.state.now(),
        notReadSize: String(service.state.unseenRequestsTo(me.userId).length),
      }),
  },
];
