import type { User } from "../../core/models";

/** Whether the user's userId is among the users' (a user without one matches nobody). */
export function containsMemberId(users: readonly User[], user: User): boolean {
  const { userId } = user;
  if (userId == null) return false;
  return users.some((other) => other.userId != null && String(other.userId) === String(userId));
}
