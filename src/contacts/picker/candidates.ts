import type { User } from "../../core/models";

export type PickerItem =
  | { kind: "header"; key: string; sectionKey: string }
  | { kind: "row"; key: string; user: User; lastInSection: boolean };

export interface PickerList {
  items: PickerItem[];
  /** The section keys in order. */
  sectionKeys: string[];
  /** The index in `items` of each section's header. */
  sectionStarts: number[];
}

/** The members the user can remove: every member but the user. */
export function removableMembers(members: readonly User[], me: string | undefined): User[] {
  return members.filter((member) => me == null || member.userId !== me);
}

/** The sections as one flat list of headers and rows, with where each section starts. */
export function pickerList(sections: Map<string, User[]>): PickerList {
  const items: PickerItem[] = [];
  const sectionKeys: string[] = [];
  const sectionStarts: number[] = [];
  for (const [sectionKey, users] of sections) {
    sectionKeys.push(sectionKey);
    sectionStarts.push(items.length);
    items.push({ kind: "header", key: `section:${sectionKey}`, sectionKey });
    users.forEach((user, index) => {
      items.push({
        kind: "row",
        key: `${sectionKey}:${index}:${user.userId ?? ""}`,
        user,
        lastInSection: index === users.length - 1,
      });
    });
  }
  return { items, sectionKeys, sectionStarts };
}
