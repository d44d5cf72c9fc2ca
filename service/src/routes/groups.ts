import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { sendFrame } from "../frames";
import type { GroupMember, GroupRecord, UserRecord } from "../model";
import type { State } from "../state";
import { groupChatItem, memberUser, type WireUser } from "../wire";
import { noBody } from "./fields";

export const GROUP_STATE_FRAME = 11;

/** The group, when the user is one of its members. */
function groupOfMember(state: State, groupChatId: string, me: UserRecord): GroupRecord {
  const group = state.data.groups.get(groupChatId);
  if (!group) throw new Refusal(500, "群聊不存在");
  if (!group.members.some((m) => m.userId === me.userId)) throw new Refusal(500, "你不是该群成员");
  return group;
}

/** The user's own membership with that id; another member's id is refused like an unknown one. */
export function ownMembership(
  state: State,
  groupUserId: string,
  me: UserRecord,
): { group: GroupRecord; member: GroupMember } {
  const found = state.membership(groupUserId);
  if (!found || found.member.userId !== me.userId) throw new Refusal(500, "群成员不存在");
  return found;
}

export const groupRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/group/chat/list",
    api: "main",
    handle: ({ service, me }) =>
      reply(service.state.groupsOf(me.userId).map((group) => groupChatItem(group, me.userId))),
  },
  {
    // Any signed-in user: a shell re-fetches a group its user has just left or been removed from.
    method: "GET",
    path: "/api/client/user/group/chat/{groupChatId}",
    api: "main",
    handle: ({ service, me, params }) => {
      const group = service.state.data.groups.get(params.groupChatId);
      if (!group) throw new Refusal(500, "群聊不存在");
      return reply(groupChatItem(group, me.userId));
    },
  },
  {
    method: "GET",
    path: "/api/client/user/group/user/{groupChatId}",
    api: "main",
    handle: ({ service, me, params }) => {
      const group = groupOfMember(service.state, params.groupChatId, me);
      return reply(
        group.members
          .map((member) => memberUser(service.state, group, member))
          .filter((user): user is WireUser => user !== undefined),
      );
    },
  },
  {
    method: "POST",
    path: "/api/client/user/group/user/mute/{status}/{groupUserId}",
    api: "main",
    handle: ({ service, body, me, params }) => {
      noBody(body);
      if (params.status !== "1" && params.status !== "2") throw badParams();
      ownMembership(service.state, params.groupUserId, me).member.muteStatus = params.status;
      return reply();
    },
  },
  {
    method: "POST",
    path: "/api/client/user/group/user/exit/{groupUserId}",
    api: "main",
    handle: ({ service, body, me, params }) => {
      noBody(body);
      const { group, member } = ownMembership(service.state, params.groupUserId, me);
      // An active group keeps its owner: the owner disbands it instead.
      if (group.activeStatus === "1" && group.ownerId === me.userId) {
        throw new Refusal(500, "群主不能退出群聊，请先解散该群");
      }
      // The rest and the leaver hear of it; nothing is posted in the room.
      const told = group.members.map((m) => m.userId);
      group.members = group.members.filter((m) => m !== member);
      sendFrame(service, told, GROUP_STATE_FRAME, { changeType: 2, roomId: group.roomId });
      return reply();
    },
  },
];
