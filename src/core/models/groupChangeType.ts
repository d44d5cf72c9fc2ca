// The changeType values of a "Group State Changed" frame. A member is the integer value.

export const GroupChangeType = Object.freeze({
  /** Members were added. */
  membersAdded: 1,
  /** Members left; handled like `membersRemoved` everywhere. */
  membersLeft: 2,
  /** The user was removed from the group by its owner. */
  removedByOwner: 3,
  /** Members were removed. */
  membersRemoved: 4,
  disbanded: 5,
  /** The group's own record changed. */
  groupChanged: 6,
} as const);

export type GroupChangeType = (typeof GroupChangeType)[keyof typeof GroupChangeType];

export interface GroupChangeTypeMember {
  readonly name: keyof typeof GroupChangeType;
  readonly code: GroupChangeType;
}

/** Every member in value order. */
export const groupChangeTypes: readonly GroupChangeTypeMember[] = Object.freeze(
  (Object.keys(GroupChangeType) as (keyof typeof GroupChangeType)[]).map((name) =>
    Object.freeze({ name, code: GroupChangeType[name] }),
  ),
);

const byCode = new Map<unknown, GroupChangeTypeMember>(
  groupChangeTypes.map((member) => [member.code, member]),
);

export function groupChangeTypeOfCode(code: unknown): GroupChangeTypeMember | undefined {
  return byCode.get(code);
}
