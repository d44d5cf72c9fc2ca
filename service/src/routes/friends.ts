/*
 * Serves the friend routes of the main API: listing friends and requests, asking, accepting,
 * rejecting, muting, setting remarks and looking up a user. Each side of a pair has its own
 * FriendRecord, so handlers look for the one the caller owns; accepting also updates the other
 * side and opens the shared room. On the receiver's record a request goes from "5" to "2" or "4".
 * A frame tells the other user of a new or accepted request, while a rejection sends none.
 */
import type { ApiRoute } from "../dispatch";
import { Refusal, reply } from "../envelopes";
import { sendFrame } from "../frames";
import { objectBody, textField } from "../input";
import type { FriendRecord, UserRecord } from "../model";
import type { State } from "../state";
import { friendUser, type WireUser } from "../wire";
import { exactKeys, noBody, textOrNull } from "./fields";

export const FRIEND_REQUEST_FRAME = 22;
const REMARK_MAX = 10;

const noSuchUser = () => new Refusal(500, "用户不存在");
const noSuchRequest = () => new Refusal(500, "好友申请不存在");

/**
 * Records for which friendUser gives no user are dropped, so the result can be shorter than the
 * input.
 */
function wireList(state: State, records: FriendRecord[]): WireUser[] {
  return records
    .map((record) => friendUser(state, record))
    .filter((user): user is WireUser => user !== undefined);
}

/** A user found by account id, with the searcher's side of whatever the two have. */
function searchResult(state: State, me: UserRecord, found: UserRecord): WireUser {
  const base: WireUser = {
    avatar: found.avatar,
    userId: found.userId,
    nickName: found.nickName,
    userName: found.userName,
    roleId: found.roleId,
  };
  // Looking up oneself gives the bare profile without a friendStatus, unlike a stranger, who gets
  // "0".
  if (found.userId === me.userId) return base;
  const record = state.friendRecord(me.userId, found.userId);
  if (!record) return { ...base, friendStatus: "0" };
  return friendUser(state, record) ?? base;
}

/** The requests the new-friends page lists: everything asked of or by the user, newest first. */
function requestRecordsOf(state: State, userId: string): FriendRecord[] {
  // The filter makes a new array, so sorting does not reorder the stored list. Times are compared
  // as text, so newest first holds only for a format whose text order is its time order.
  return state.data.friends
    .filter((f) => f.ownerId === userId && (f.friendStatus !== "2" || f.fromRequest))
    .sort((a, b) => (a.addFriendTime < b.addFriendTime ? 1 : a.addFriendTime > b.addFriendTime ? -1 : 0));
}

/** The user's own record of a request made to them; any other id is refused. */
function requestToMe(state: State, me: UserRecord, id: string): FriendRecord {
  // The owner test stops a user from answering a request with the id of someone else's record.
  // Only status "5" is a request to the owner, so accepting or rejecting a second time is refused
  // once the status is "2" or "4".
  const record = state.data.friends.find((f) => f.id === id && f.ownerId === me.userId);
  if (!record || record.friendStatus !== "5") throw noSuchRequest();
  return record;
}

function accept(state: State, record: FriendRecord): void {
  // The same pair seen from the asker's side, with owner and friend swapped. It may be absent, and
  // then only the accepter's record is updated.
  const asker = state.friendRecord(record.friendId, record.ownerId);
  const time = state.now();
  // Made once, before the loop, so that both records point to the same room.
  const room = state.createRoom("direct", [record.friendId, record.ownerId], time);
  for (const side of asker ? [record, asker] : [record]) {
    // The time of acceptance replaces the time of the request, which moves the pair up on the
    // new-friends page, and fromRequest keeps it listed there now that the status is "2".
    Object.assign(side, {
      friendStatus: "2",
      roomId: room.roomId,
      addFriendTime: time,
      seen: true,
      fromRequest: true,
    });
  }
}

export const friendRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/friends/list",
    api: "main",
    handle: ({ service, me }) => reply(wireList(service.state, service.state.friendsOf(me.userId))),
  },
  {
    method: "GET",
    path: "/api/client/user/friends/new/read",
    api: "main",
    handle: ({ service, me }) =>
      reply({
        date: service.state.now(),
        notReadSize: String(service.state.unseenRequestsTo(me.userId).length),
      }),
  },
  {
    method: "POST",
    path: "/api/client/user/friends/add",
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["toUserId", "productId", "friendSourceChannel", "friendSourceSearch"]);
      const toUserId = textField(input, "toUserId");
      // Called for its check alone; the value is not kept.
      textOrNull(input, "productId");
      const channel = textOrNull(input, "friendSourceChannel");
      const search = textOrNull(input, "friendSourceSearch");
      const { state } = service;
      if (!state.user(toUserId)) throw noSuchUser();
      if (toUserId === me.userId) throw new Refusal(500, "不能添加自己为好友");
      // Only an accepted friendship stops a new request. With a record in any other status, such
      // as one turned down, the call goes on to requestFriend.
      if (state.friendRecord(me.userId, toUserId)?.friendStatus === "2")
        throw new Refusal(500, "对方已经是你的好友");
      // The optional fields of a record are absent rather than null, so a null from the client
      // becomes undefined.
      state.requestFriend(me.userId, toUserId, state.now(), {
        channel: channel ?? undefined,
        search: search ?? undefined,
      });
      // Sent after the request is recorded and without a payload: it only signals that something
      // changed.
      sendFrame(service, [toUserId], FRIEND_REQUEST_FRAME);
      return reply(null, "已发送好友申请");
    },
  },
  {
    method: "GET",
    path: "/api/client/user/friends/new",
    api: "main",
    handle: ({ service, me }) => {
      const records = requestRecordsOf(service.state, me.userId);
      // Built before the seen flags change below, so the answer reflects the records as they stood
      // before this visit.
      const answer = wireList(service.state, records);
      // Listing them is what shows them: the unseen count drops to zero.
      for (const record of records) record.seen = true;
      return reply(answer);
    },
  },
  {
    method: "POST",
    path: "/api/client/user/friends/new/accept/{id}",
    api: "main",
    handle: ({ service, body, me, params }) => {
      noBody(body);
      const record = requestToMe(service.state, me, params.id);
      accept(service.state, record);
      // Only the asker needs the frame, as the accepter has the reply.
      sendFrame(service, [record.friendId], FRIEND_REQUEST_FRAME);
      return reply();
    },
  },
  {
    method: "POST",
    path: "/api/client/user/friends/new/reject/{id}",
    api: "main",
    handle: ({ service, body, me, params }) => {
      noBody(body);
      const record = requestToMe(service.state, me, params.id);
      // Only the one who turned it down sees that; the asker's request still waits.
      record.friendStatus = "4";
      record.seen = true;
      return reply();
    },
  },
  {
    method: "PUT",
    path: "/api/client/user/friends/mute",
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["id", "muteStatus"]);
      const id = textField(input, "id");
      const muteStatus = textField(input, "muteStatus");
      if (muteStatus !== "1" && muteStatus !== "2") throw new Refusal(400, "参数错误");
      // The id is looked for only among the caller's own friends, so the id of a record outside
      // that list, such as a waiting request, is answered as an unknown friend.
      const record = service.state.friendsOf(me.userId).find((f) => f.id === id);
      if (!record) throw new Refusal(500, "好友不存在");
      record.muteStatus = muteStatus;
      return reply();
    },
  },
  {
    method: "PUT",
    path: "/api/client/user/friends/remark",
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      exactKeys(input, ["id", "remark"]);
      const id = textField(input, "id");
      const remark = textField(input, "remark");
      // Spreading counts code points, not UTF-16 units: "😀" counts as 1 here, where remark.length
      // would give 2.
      const length = [...remark].length;
      if (length < 1 || length > REMARK_MAX) throw new Refusal(400, "备注为1到10个字");
      const record = service.state.friendsOf(me.userId).find((f) => f.id === id);
      if (!record) throw new Refusal(500, "好友不存在");
      record.remark = remark;
      return reply();
    },
  },
  {
    method: "GET",
    path: "/api/client/user/friends/{userName}",
    api: "main",
    // The router prefers literal segments, so "list" and "new" in this position reach their own
    // GET routes and never arrive here as a user name.
    handle: ({ service, me, params }) => {
      const found = service.state.userByUserName(params.userName);
      if (!found) throw noSuchUser();
      return reply(searchResult(service.state, me, found));
    },
  },
];
