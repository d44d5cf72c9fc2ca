/*
 * Joins the route tables of the sibling modules into one router, built anew on each call of
 * apiRouter. The tables are added in the order written here, and a new module's routes reach this
 * router only when its array is imported and spread into the list.
 */
import type { ApiRoute } from "../dispatch";
import { Router } from "../router";
import { accountRoutes } from "./account";
import { chatRoutes } from "./chat";
import { friendRoutes } from "./friends";
import { groupChangeRoutes } from "./groupChanges";
import { groupRoutes } from "./groups";
import { historyRoutes } from "./history";
import { profileRoutes } from "./profile";
import { searchRoutes } from "./search";
import { sendRoutes } from "./send";
import { signInRoutes } from "./signIn";
import { stickerRoutes } from "./stickers";
import { uploadRoutes } from "./upload";
import { userRoutes } from "./user";

export function apiRouter(): Router<ApiRoute> {
  return new Router<ApiRoute>().add(
    ...signInRoutes,
    ...accountRoutes,
    ...userRoutes,
    ...stickerRoutes,
    ...friendRoutes,
    ...groupRoutes,
    ...groupChangeRoutes,
    ...chatRoutes,
    ...historyRoutes,
    ...sendRoutes,
    ...searchRoutes,
    ...uploadRoutes,
    ...profileRoutes,
  );
}
