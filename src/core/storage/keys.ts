import { AppConfig } from "../startup/appConfig";

// Every preference key of the app. Most are the application id, a dot and a suffix; they are
// functions because the application id comes from the environment file.
const p = (suffix: string) => (): string => `${AppConfig.appId}.${suffix}`;

export const PrefKeys = {
  loginResponse: p("login_response"),
  cacheVersion: p("cache_version"),
  isDarkMode: p("is_dark_mode"),
  chatLines: p("chat_lines"),
  selectedChatLine: p("selected_chat_line"),
  iceServers: p("ice_servers"),
  addedChatLines: p("added_chat_lines"),
  mediaPaths: (): string => AppConfig.mediaPathsKey,
  loginTime: p("login_time"),
  wsConnectTime: p("ws_connect_time"),
  loadUserTime: p("load_user_time"),
  getStickersTime: p("get_stickers_time"),
  friendRequestCountTime: p("friend_request_count_time"),
  phoneNum: p("phoneNum"),
  account: p("account"),
  password: p("password"),
  isTeenModeOn: p("is_teen_mode_on"),
  isNotiOn: p("is_noti_on"),
  jPushRid: p("j_push_rid"),
  // A room cache belongs to the account that wrote it: the user id, the room id and the suffix.
  conversationItems: (userId: string, roomId: string | number): string =>
    `${userId}:${roomId}:${AppConfig.conversationItemsKey}`,
  /** True for a room cache key that names its account (the earlier form named the room alone). */
  isOwnedRoomCacheKey: (key: string): boolean => key.split(":").length === 3,
  failedItems: (userId: string): string => `${AppConfig.appId}.${userId}.failed_items`,
  recentSearches: (userId: string): string => `${AppConfig.appId}.${userId}.recent_searches`,
  themeMode: (): string => "theme_mode",
  locale: (): string => "locale",
} as const;

export const CACHE_VERSION = 1731644982493;

/** The keys that clearing the cache leaves in place: the sign-in, dark mode, lines, ICE servers and the stamp. */
export function cacheKeepList(): string[] {
  return [
    PrefKeys.loginResponse(),
    PrefKeys.isDarkMode(),
    PrefKeys.chatLines(),
    PrefKeys.selectedChatLine(),
    PrefKeys.iceServers(),
    PrefKeys.cacheVersion(),
  ];
}
