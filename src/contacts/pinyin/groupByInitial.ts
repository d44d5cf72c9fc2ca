import { displayNameOf, type User } from "../../core/models";
import { pinyinInitial } from "./pinyinInitial";

/** The section of a friend whose name yields no key: an empty name, or a first Chinese character the table lacks. */
export const NO_KEY_SECTION = "#";

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders two users by the sort keys of their display names, code unit by code unit. */
export function compareByInitial(a: User, b: User): number {
  return compareCodeUnits(pinyinInitial(displayNameOf(a)), pinyinInitial(displayNameOf(b)));
}

/** The section key of a display name: the key of its first code unit, upper-cased. */
export function sectionKey(name: string): string {
  return pinyinInitial(name.slice(0, 1)).toUpperCase() || NO_KEY_SECTION;
}

/**
 * Sorts the users in place by their sort keys (users with equal keys keep their order) and
 * gives the sections in the order their first member comes in the sorted list.
 */
export function groupByInitial(users: User[]): Map<string, User[]> {
  // Each name's keys are worked out once rather than at every comparison of the sort.
  const keys = new Map<User, { sort: string; section: string }>();
  for (const user of users) {
    if (keys.has(user)) continue;
    const name = displayNameOf(user);
    keys.set(user, { sort: pinyinInitial(name), section: sectionKey(name) });
  }
  users.sort((a, b) => compareCodeUnits(keys.get(a)!.sort, keys.get(b)!.sort));

  const sections = new Map<string, User[]>();
  for (const user of users) {
    const key = keys.get(user)!.section;
    let section = sections.get(key);
    if (!section) sections.set(key, (section = []));
    section.push(user);
  }
  return sections;
}
