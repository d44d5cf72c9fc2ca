import type { ApiRoute } from "../dispatch";
import { Router } from "../router";
import { chatRoutes } from "./chat";
import { friendRoutes } from "./friends";
import { groupRoutes } from "./groups";
import { signInRoutes } from "./signIn";
import { stickerRoutes } from "./stickers";
import { userRoutes } from "./user";

export function apiRouter(): Router<ApiRoute> {
  return new Router<ApiRoute>().add(
    ...signInRoutes,
    ...userRoutes,
    ...stickerRoutes,
    ...friendRoutes,
    ...groupRoutes,
    ...chatRoutes,
  );
}
