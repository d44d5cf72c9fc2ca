import type { ApiRoute } from "../dispatch";
import { reply } from "../envelopes";
import { ownUser } from "../wire";

export const userRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/getInfo",
    api: "main",
    handle: ({ me }) => reply({ permissions: [], user: ownUser(me) }),
  },
];
