import { chatTargetFields, type ChatTarget } from "./chatTarget";
import { defineRecord } from "./engine";
import { text } from "./kinds";

/** A person: the signed-in user, a friend, a friend request, a search or QR result, a group member. */
export interface User extends ChatTarget {
  groupInfoId?: string;
  /** The membership record's id, which the group requests use. */
  groupUserId?: string;
  /** The friend record's id, which the friend requests use. */
  id?: string;
  /** "3" is an ordinary member. */
  groupChatRoleId?: string;
  areaCode?: string;
  phoneNumber?: string;
  googleKey?: string;
  roleId?: string;
  /** "0" to "5": "2" friends, "1" the user's request waits, "5" a request to the user. */
  friendStatus?: string;
  friendSourceChannel?: string;
  friendSourceSearch?: string;
  addFriendTime?: string;
}

export const User = defineRecord<User>({
  name: "User",
  fields: {
    ...chatTargetFields,
    groupInfoId: text,
    groupUserId: text,
    id: text,
    groupChatRoleId: text,
    areaCode: text,
    phoneNumber: text,
    googleKey: text,
    roleId: text,
    friendStatus: text,
    friendSourceChannel: text,
    friendSourceSearch: text,
    addFriendTime: text,
  },
  shown: [
    "nickName",
    "areaCode",
    "phoneNumber",
    "googleKey",
    "avatar",
    "userName",
    "userId",
    "roomId",
    "friendStatus",
    "id",
    "remark",
    "productId",
    "muteStatus",
    "productName",
  ],
  // The account key is a credential: the text form says whether one is held, never what it is.
  masked: ["googleKey"],
});
