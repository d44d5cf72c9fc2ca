import type { User } from "../../core/models";

export type ResultButton = "add" | "chat" | "waiting" | undefined;

const ADDABLE = new Set(["3", "5", "4", "0"]);

/** The one button of a found user's card, by the first rule that matches; none otherwise. */
export function resultButtonOf(user: User): ResultButton {
  if (user.friendStatus !== undefined && ADDABLE.has(user.friendStatus)) return "add";
  if (user.friendStatus === "2" || user.roleId === "6") return "chat";
  if (user.friendStatus === "1" && user.roleId === "5") return "waiting";
  return undefined;
}
