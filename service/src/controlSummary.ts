/*
 * Condenses the service's state into a plain object for the control API: maps become arrays, while
 * messages and sessions shrink to counts. It only reads the state, and it copies fields by name,
 * so anything else on a stored user or member stays out of the result.
 */
import type { StateSummary } from "./controlTypes";
import type { Service } from "./service";

export function summary(service: Service): StateSummary {
  const { state } = service;
  const { data } = state;
  // Two friend records with status "2" count as one friendship, so 6 of them give 3.
  return {
    users: [...data.users.values()].map((u) => ({
      userId: u.userId,
      userName: u.userName,
      nickName: u.nickName,
      phoneNumber: u.phoneNumber,
    })),
    friendships: data.friends.filter((f) => f.friendStatus === "2").length / 2,
    friendRequests: data.friends.filter((f) => f.friendStatus === "5").length,
    groups: [...data.groups.values()].map((g) => ({
      groupChatId: g.groupChatId,
      groupChatName: g.groupChatName,
      roomId: g.roomId,
      memberIds: g.members.map((m) => m.userId),
      activeStatus: g.activeStatus,
      ownerId: g.ownerId,
      members: g.members.map(({ userId, groupUserId, groupChatRoleId, muteStatus }) => ({
        userId,
        groupUserId,
        groupChatRoleId,
        muteStatus,
      })),
    })),
    rooms: [...data.rooms.values()].map((r) => ({
      roomId: r.roomId,
      kind: r.kind,
      memberIds: state.roomMemberIds(r),
      messages: r.messages.length,
    })),
    sessions: data.sessionsByToken.size,
    smsMode: service.sms.fixedCode === null ? "random" : "fixed",
  };
}
