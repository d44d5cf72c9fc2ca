/*
 * Flattens grouped friends into the single array a virtualized list needs, with ids that serve as
 * its keys.
 */
import type { User } from "../../core/models";

export type ContactListItem =
  | { kind: "header"; id: string; sectionKey: string }
  | { kind: "tile"; id: string; user: User; lastInSection: boolean };

/** The sections as one flat list: each header, then its users. */
export function contactListItems(sections: Map<string, User[]>): ContactListItem[] {
  const items: ContactListItem[] = [];
  for (const [sectionKey, users] of sections) {
    items.push({ kind: "header", id: `section:${sectionKey}`, sectionKey });
    // The index keeps ids unique when a userId is missing or repeated: the first user of "A" gets
    // "A:0:1010", or "A:0:" without an id.
    users.forEach((user, index) => {
      items.push({
        kind: "tile",
        id: `${sectionKey}:${index}:${user.userId ?? ""}`,
        user,
        lastInSection: index === users.length - 1,
      });
    });
  }
  return items;
}
