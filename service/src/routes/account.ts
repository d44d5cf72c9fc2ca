import type { ApiRoute } from "../dispatch";
import { badParams, reply } from "../envelopes";
import { objectBody, textField } from "../input";
import type { Session, StateData } from "../model";
import type { State } from "../state";

export const FEEDBACK_MSG = "提交成功，感谢您的反馈";

function endSession(data: StateData, session: Session): void {
  data.sessionsByToken.delete(session.token);
  data.sessionsByChatId.delete(session.chatId);
}

// An open socket of the ended sign-in stays open until the client closes it; only new
// connections and requests with its token or chatId are refused.
function deleteUser(state: State, userId: string): void {
  const { data } = state;
  for (const session of [...data.sessionsByToken.values()]) {
    if (session.userId === userId) endSession(data, session);
  }
  data.friends = data.friends.filter((f) => f.ownerId !== userId && f.friendId !== userId);
  for (const group of data.groups.values()) {
    group.members = group.members.filter((m) => m.userId !== userId);
  }
  data.stickerPacks = data.stickerPacks.filter((p) => p.ownerId !== userId);
  data.users.delete(userId);
}

// Clearing the whole history is the user's own: the other members keep theirs. The user's rows
// leave the conversation list with nothing unread, as after deleting each conversation, and
// their messages are gone for the user.
function clearHistoryOf(state: State, userId: string): void {
  for (const room of state.roomsOf(userId)) {
    const member = state.memberState(room, userId);
    const newest = room.messages.reduce((top, m) => Math.max(top, m.id), 0);
    member.hidden = true;
    member.readUpTo = Math.max(member.readUpTo, newest);
    member.clearedUpTo = Math.max(member.clearedUpTo, newest);
  }
}

export const accountRoutes: ApiRoute[] = [
  {
    method: "POST",
    path: "/api/logout",
    api: "main",
    handle: ({ service, session }) => {
      endSession(service.state.data, session);
      return reply();
    },
  },
  {
    method: "DELETE",
    path: "/api/client/user",
    api: "main",
    handle: ({ service, me }) => {
      deleteUser(service.state, me.userId);
      return reply();
    },
  },
  {
    method: "POST",
    path: "/api/client/concat",
    api: "main",
    handle: ({ body }) => {
      const content = textField(objectBody(body), "content");
      if (content.trim() === "") throw badParams("反馈内容不能为空");
      return reply(null, FEEDBACK_MSG);
    },
  },
  {
    method: "DELETE",
    path: "/capi/chat/msg/clearAll",
    api: "chat",
    handle: ({ service, me }) => {
      clearHistoryOf(service.state, me.userId);
      return reply();
    },
  },
];
