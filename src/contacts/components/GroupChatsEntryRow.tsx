import { EntryRow } from "./EntryRow";

/** The way to the user's groups. */
export function GroupChatsEntryRow({ onTap }: { onTap: () => void }) {
  return <EntryRow icon="assets/images/group.png" text="群聊" onTap={onTap} />;
}
