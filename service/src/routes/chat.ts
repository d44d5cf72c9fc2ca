import { chatListPage } from "../chatList";
import type { ApiRoute } from "../dispatch";
import { badParams, reply } from "../envelopes";
import { positiveIntegerText, queryText } from "../input";

export const chatRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/capi/chat/contacts",
    api: "chat",
    handle: ({ service, me, query }) => {
      const pageSize = positiveIntegerText(queryText(query, "pageSize"));
      if (query.get("mobile") !== "true") throw badParams();
      const cursor = query.get("cursor") ?? undefined;
      return reply(chatListPage(service.state, me.userId, pageSize, cursor));
    },
  },
];
