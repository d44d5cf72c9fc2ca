import { chatTargetFields, type ChatTarget } from "./chatTarget";
import { defineRecord } from "./engine";
import { text } from "./kinds";

/** A group chat as the group list and the group requests give it. */
export interface GroupChatItem extends ChatTarget {
  groupInfoId?: string;
  groupUserId?: string;
  /** "1" active, "2" disbanded. */
  activeStatus?: string;
  /** The number of members, as text. */
  groupChatUserCount?: string;
}

export const GroupChatItem = defineRecord<GroupChatItem>({
  name: "GroupChatItem",
  fields: {
    ...chatTargetFields,
    groupInfoId: text,
    groupUserId: text,
    activeStatus: text,
    groupChatUserCount: text,
  },
});

const copiedKeys = [
  "roomId",
  "groupChatAvatar",
  "groupChatId",
  "muteStatus",
  "groupChatName",
  "groupInfoId",
  "groupUserId",
  "activeStatus",
  "groupChatUserCount",
] as const satisfies readonly (keyof GroupChatItem)[];

/**
 * The copy of a group that the contacts store keeps as its current group. The person fields are
 * set to empty texts (not left absent) so that the copy is named by its group name on screen;
 * avatar and userId stay absent.
 */
export function copyGroupChatItem(group: GroupChatItem): GroupChatItem {
  const copy: GroupChatItem = { productId: "", productName: "", nickName: "", remark: "", userName: "" };
  for (const key of copiedKeys) {
    const value = group[key];
    if (value !== undefined && value !== null) copy[key] = value;
  }
  return copy;
}
