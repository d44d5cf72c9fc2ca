/*
 * Serves the routes that change a group: creating, renaming, adding and removing members, and
 * disbanding. Handlers finish their checks before touching the group, so a refused request leaves
 * it unchanged, and then tellGroup sends the members concerned a frame with a change code. Any
 * member may add people, while renaming, removing and disbanding are kept for the owner. Who is
 * told depends on whether memberIds is read before or after the member list changes, so those
 * steps must keep their order.
 */
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { sendFrame } from "../frames";
import { objectBody, textField, type JsonObject } from "../input";
import { postMessage } from "../messages";
import type { GroupMember, GroupRecord, RoomRecord, UserRecord } from "../model";
import type { Service } from "../service";
import type { State } from "../state";
import { groupChatItem } from "../wire";
import { exactKeys, noBody } from "./fields";
import { GROUP_STATE_FRAME, ownMembership } from "./groups";

export const GROUP_NAME_MAX_UNITS = 16;
const SYSTEM_SENDER = "1";

/** GroupChangeType codes of frame 11. */
export const GroupChange = {
  added: 1,
  left: 2,
  removed: 3,
  othersRemoved: 4,
  disbanded: 5,
  renamed: 6,
} as const;

/** A group name of 1 to 16 UTF-16 code units. */
function groupNameOf(body: JsonObject): string {
  const name = textField(body, "groupChatName");
  // An emoji such as "😀" takes two units, so eight of them fill a name.
  if (name.length === 0 || name.length > GROUP_NAME_MAX_UNITS) throw new Refusal(400, "群名称为1到16个字符");
  return name;
}

/** A non-empty list of distinct, known user ids, as texts. */
function userIdsOf(state: State, body: JsonObject): string[] {
  const ids = body.userIds;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === "string"))
    throw badParams();
  // Duplicates are refused, not merged; otherwise adding people would give one user two
  // memberships.
  if (new Set(ids).size !== ids.length) throw badParams();
  if (!ids.every((id) => state.user(id))) throw new Refusal(500, "用户不存在");
  return ids;
}

/**
 * The order of the checks decides the message: someone outside a disbanded group hears that they
 * are not a member, not that the group is disbanded.
 */
function activeGroup(state: State, groupChatId: string, me: UserRecord): GroupRecord {
  const group = state.data.groups.get(groupChatId);
  if (!group) throw new Refusal(500, "群聊不存在");
  if (!group.members.some((m) => m.userId === me.userId)) throw new Refusal(500, "你不是该群成员");
  if (group.activeStatus !== "1") throw new Refusal(500, "该群已解散");
  return group;
}

/**
 * Ownership is read from the group's ownerId, not from the role id on the membership.
 */
function ownerOnly(group: GroupRecord, me: UserRecord): void {
  if (group.ownerId !== me.userId) throw new Refusal(500, "只有群主可以进行此操作");
}

const memberIds = (group: GroupRecord) => group.members.map((m) => m.userId);
/**
 * Falls back to the user id when the user is unknown or has no nickname.
 */
const nameOf = (state: State, userId: string) => state.user(userId)?.nickName ?? userId;

/**
 * The frame gives only the kind of change and the room, not the new name or the members.
 */
function tellGroup(service: Service, userIds: string[], changeType: number, group: GroupRecord): void {
  sendFrame(service, userIds, GROUP_STATE_FRAME, { changeType, roomId: group.roomId });
}

/**
 * The cast rests on the rule that every group has a room stored under its roomId.
 */
function roomOfGroup(state: State, group: GroupRecord): RoomRecord {
  return state.data.rooms.get(group.roomId) as RoomRecord;
}

export const groupChangeRoutes: ApiRoute[] = [
  {
    method: "POST",
    path: "/api/client/user/group/chat",
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["userIds", "groupChatName"]);
      const { state } = service;
      const ids = userIdsOf(state, input);
      const groupChatName = groupNameOf(input);
      // The creator is passed on separately as ownerId, so the list may hold only the other
      // members.
      if (ids.includes(me.userId)) throw badParams();
      const group = state.createGroup({
        groupChatName,
        ownerId: me.userId,
        memberIds: ids,
        time: state.now(),
      });
      // The creator's own shell would re-fetch the group over the answer it is about to read.
      tellGroup(service, ids, GroupChange.added, group);
      // With creator Ann and members Bo and Cy the notice reads "Ann邀请Bo、Cy加入了群聊".
      postMessage(service, roomOfGroup(state, group), {
        fromUid: SYSTEM_SENDER,
        type: 8,
        body: `${nameOf(state, me.userId)}邀请${ids.map((id) => nameOf(state, id)).join("、")}加入了群聊`,
      });
      return reply(groupChatItem(group, me.userId));
    },
  },
  {
    method: "PUT",
    path: "/api/client/user/group/chat/name",
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["groupChatId", "groupChatName"]);
      const group = activeGroup(service.state, textField(input, "groupChatId"), me);
      const groupChatName = groupNameOf(input);
      ownerOnly(group, me);
      group.groupChatName = groupChatName;
      // Unlike on creation, the caller is among those told.
      tellGroup(service, memberIds(group), GroupChange.renamed, group);
      return reply();
    },
  },
  {
    // Any member may add people.
    method: "POST",
    path: "/api/client/user/group/user",
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["userIds", "groupChatId"]);
      const { state } = service;
      const ids = userIdsOf(state, input);
      const group = activeGroup(state, textField(input, "groupChatId"), me);
      // One id that is already in the group refuses the whole list, before anyone is added.
      if (ids.some((id) => group.members.some((m) => m.userId === id)))
        throw new Refusal(500, "用户已在群聊中");
      // Taken once, so people added together share the same joining time.
      const time = state.now();
      for (const userId of ids) {
        group.members.push({
          groupUserId: String(state.nextId("record")),
          userId,
          groupChatRoleId: "3",
          muteStatus: "1",
          joinedTime: time,
        });
      }
      // Read after the push, so the new members are told along with the old ones.
      tellGroup(service, memberIds(group), GroupChange.added, group);
      return reply();
    },
  },
  {
    // The owner removes members by their membership ids, joined with ",".
    method: "DELETE",
    path: "/api/client/user/group/user/{groupUserIds}",
    api: "main",
    handle: ({ service, me, params }) => {
      const { state } = service;
      const ids = params.groupUserIds.split(",");
      // An empty part, as in "12,,13", fails the digit test, and a repeated id is refused.
      if (ids.some((id) => !/^\d+$/.test(id)) || new Set(ids).size !== ids.length) throw badParams();
      const found = ids.map((id) => state.membership(id));
      const group = found[0]?.group;
      // The first id sets the group, and each other id must lead to that same group; a single
      // unknown or foreign id refuses the whole request.
      if (!group || found.some((f) => !f || f.group !== group)) throw new Refusal(500, "群成员不存在");
      if (group.activeStatus !== "1") throw new Refusal(500, "该群已解散");
      ownerOnly(group, me);
      // The check above has ruled out missing entries, which the compiler cannot tell, hence the
      // cast.
      const removed = found.map((f) => (f as { member: GroupMember }).member);
      if (removed.some((m) => m.userId === me.userId)) throw new Refusal(500, "不能移除群主");
      // Compares by object identity, so membership must hand back the very objects held in
      // group.members, not copies.
      group.members = group.members.filter((m) => !removed.includes(m));
      // Removed users are no longer in memberIds, so they need a frame of their own. If the owner
      // of a group of A, B and C removes B, then B gets code 3, and A and C get code 4.
      tellGroup(
        service,
        removed.map((m) => m.userId),
        GroupChange.removed,
        group,
      );
      tellGroup(service, memberIds(group), GroupChange.othersRemoved, group);
      return reply();
    },
  },
  {
    method: "POST",
    path: "/api/client/user/group/user/disband/{groupUserId}",
    api: "main",
    handle: ({ service, body, me, params }) => {
      noBody(body);
      const { group } = ownMembership(service.state, params.groupUserId, me);
      if (group.activeStatus !== "1") throw new Refusal(500, "该群已解散");
      ownerOnly(group, me);
      // Only the status changes: the group and its members stay stored, and activeGroup turns down
      // later renames and additions.
      group.activeStatus = "2";
      // The owner is left out, as the reply already tells them.
      tellGroup(
        service,
        memberIds(group).filter((id) => id !== me.userId),
        GroupChange.disbanded,
        group,
      );
      return reply();
    },
  },
];
