import type { User } from "../../core/models";

/** The role of an ordinary member; every other role, and no membership, has the full controls. */
export const ORDINARY_ROLE = "3";

/** The user's own record in the member list (the first one with the user's id). */
export function ownMemberRecord(members: readonly User[], userId: string | undefined): User | undefined {
  if (userId == null) return undefined;
  return members.find((member) => member.userId != null && String(member.userId) === String(userId));
}

export interface MemberBlockLayout {
  /** The members that get a cell, in list order. */
  members: readonly User[];
  /** Whether the remove cell follows the add cell. */
  remove: boolean;
  /** Whether the rows are centred (five cells or more) rather than starting at the left. */
  centred: boolean;
  /** Whether "查看更多" shows below the cells. */
  more: boolean;
}

/**
 * The member block of the settings page: at most 15 cells, the add cell always and the remove cell
 * for anyone but an ordinary member, who gets one more member cell in its place.
 */
export function memberBlockLayout(members: readonly User[], ordinary: boolean): MemberBlockLayout {
  const memberCells = ordinary ? 14 : 13;
  const actionCells = ordinary ? 1 : 2;
  const shown = members.slice(0, memberCells);
  return {
    members: shown,
    remove: !ordinary,
    centred: shown.length + actionCells >= 5,
    more: members.length >= memberCells,
  };
}
