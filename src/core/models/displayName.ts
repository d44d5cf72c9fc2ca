import type { ChatTarget } from "./chatTarget";

const isFilled = (value: string | undefined): value is string =>
  value !== undefined && value !== null && value !== "";

/** The name under which a person or a group is shown everywhere on screen; never absent. */
export function displayNameOf(partner: ChatTarget): string {
  if (isFilled(partner.productId)) return `${partner.productName ?? "null"}-${partner.nickName ?? "null"}`;
  if (isFilled(partner.remark)) return partner.remark;
  if (isFilled(partner.nickName)) return partner.nickName;
  if (isFilled(partner.groupChatName)) return partner.groupChatName;
  return partner.userName ?? "";
}
