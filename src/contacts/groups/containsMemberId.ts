import type { User } from "../../core/models";

/** The one among the users with the user's userId (a user without one matches nobody). */
export function findMember(users: readonly User[], user: User): User | undefined {
  const { userId } = user;
  if (userId == null) return undefined;
  return users.find((other) => other.userId != null && String(other.userId) === String(userId));
}

/** Whether the user's userId is among the users'. */
export function containsMemberId(users: readonly User[], user: User): boolean {
  return findMember(users, user) !== undefined;
}
