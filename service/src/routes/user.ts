/*
 * Answers profile lookups from the state without changing it. The signed-in user is shown through
 * ownUser, anyone looked up by id through publicUser or as a bare nickname.
 */
import type { ApiRoute } from "../dispatch";
import { Refusal, reply } from "../envelopes";
import { ownUser, publicUser } from "../wire";

export const userRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/getInfo",
    api: "main",
    handle: ({ me }) => reply({ permissions: [], user: ownUser(me) }),
  },
  {
    // A list of which the client reads the first element; an unknown id gives an empty list.
    method: "GET",
    path: "/api/client/user/info/find/{uid}",
    api: "main",
    handle: ({ service, params }) => {
      const user = service.state.user(params.uid);
      return reply(user ? [publicUser(user)] : []);
    },
  },
  {
    method: "GET",
    path: "/api/client/user/nick-name/{uid}",
    api: "main",
    handle: ({ service, params }) => {
      const user = service.state.user(params.uid);
      if (!user) throw new Refusal(500, "用户不存在");
      // A user without a nickname gives an empty string, so the field is present in the answer.
      return reply({ nickName: user.nickName ?? "" });
    },
  },
];
