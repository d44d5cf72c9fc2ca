import type { ChatListItem, GroupChatItem, User } from "../../core/models";

// Friends and groups by the text of their room id, so that a list of rows finds each row's
// partner with one lookup instead of a scan of every friend and group per row.

/** The first record of each room, as a scan in list order would find it. */
export function indexByRoomId<T extends { roomId?: string }>(records: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const record of records) {
    if (record.roomId !== undefined && !index.has(record.roomId)) index.set(record.roomId, record);
  }
  return index;
}

/** The partners of rows: the friend of a row's room, else its group. */
export class RoomTargets {
  readonly friends: Map<string, User>;
  readonly groups: Map<string, GroupChatItem>;

  constructor(friends: readonly User[], groups: readonly GroupChatItem[]) {
    this.friends = indexByRoomId(friends);
    this.groups = indexByRoomId(groups);
  }

  friendOf(row: ChatListItem): User | undefined {
    return row.roomId === undefined ? undefined : this.friends.get(String(row.roomId));
  }

  groupOf(row: ChatListItem): GroupChatItem | undefined {
    return row.roomId === undefined ? undefined : this.groups.get(String(row.roomId));
  }

  targetOf(row: ChatListItem): User | GroupChatItem | undefined {
    return this.friendOf(row) ?? this.groupOf(row);
  }
}
