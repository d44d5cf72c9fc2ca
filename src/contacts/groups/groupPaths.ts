/** The group requests of the main and chat APIs that these pages send. */
export const groupPaths = {
  rename: "/api/client/user/group/chat/name",
  create: "/api/client/user/group/chat",
  /** The create request's answer is checked under this label, not under its own path. */
  createLabel: "/api/client/user/group",
  addMembers: "/api/client/user/group/user",
  removeMembers: "/api/client/user/group/user/",
  mute: "/api/client/user/group/user/mute/",
  exit: "/api/client/user/group/user/exit/",
  disband: "/api/client/user/group/user/disband/",
  pin: "/capi/chat/contact/pin",
} as const;

/** Shown when a request needs the user's own membership and the member list cannot give it. */
export const MEMBER_INFO_TOAST = "无法获取群成员信息，请稍后再试";

/** Shown when an answer that passed its check carries no data. */
export const NO_DATA_TOAST = "No data from api";
