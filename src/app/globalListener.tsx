// The signed-in shell's socket listener with the frames that reach into the subsystems' stores.
import { endSignIn } from "../account";
import { fetchGroupChat, GroupRemovedDialog } from "../contacts";
import { GroupChangeType, SocketMessageType } from "../core/models";
import { ChatSocket } from "../core/socket/chatSocket";
import { showForcedLogoutDialog } from "../core/socket/ForcedLogoutDialog";
import { readFrameData, readGroupChange, type SocketFrame } from "../core/socket/frameReading";
import {
  handleGlobalSocketMessage as handleFrame,
  startGlobalListener as startCoreListener,
  type FrameHandlers,
  type ShellContext,
} from "../core/socket/globalListener";
import { reportUncaughtError } from "../core/startup/guard";
import { openDialog } from "../core/ui";
import type { Stores } from "./stores";

export type { ShellContext } from "../core/socket/globalListener";

/** Set up by the signed-in shell; gives the disposal, which also shuts the socket down. */
export function startGlobalListener(stores: Stores, shell: ShellContext): () => void {
  const stop = startCoreListener(stores.appState, shell, frameHandlers(stores, shell));
  // What was said while the socket was down came as no frame: the chat list, and with it the
  // chat tab's badge, loads again when the socket is back, whichever tab is shown.
  const reopened = ChatSocket.onReopen(() => {
    stores.chatListState.refreshChatList(stores.contactsState).catch(reportUncaughtError);
  });
  return () => {
    reopened.cancel();
    stop();
  };
}

export function handleGlobalSocketMessage(stores: Stores, shell: ShellContext, text: string): Promise<void> {
  return handleFrame(stores.appState, text, frameHandlers(stores, shell));
}

/** The handlers of the frames that change the contacts, conversation and chat-list stores. */
export function frameHandlers(stores: Stores, shell: ShellContext): FrameHandlers {
  return {
    [SocketMessageType.roomForwarded]: async () => {
      if (!stores.conversationState.peer) {
        await stores.contactsState.loadFriends();
        await stores.contactsState.loadGroups();
      }
    },
    [SocketMessageType.newUserMessage]: (frame) => stores.chatListState.applyIncomingMessage(frame),
    [SocketMessageType.logout]: () => forcedSignOut(stores, shell),
    // A request, or the answer to one the user sent: an accepted one is a new friend.
    [SocketMessageType.newFriendRequest]: async () => {
      await stores.appState.loadFriendRequestCount();
      await stores.contactsState.loadFriends();
    },
    [SocketMessageType.groupStateChanged]: (frame) => groupChanged(stores, shell, frame),
  };
}

async function forcedSignOut(stores: Stores, shell: ShellContext): Promise<void> {
  void showForcedLogoutDialog();
  await endSignIn(stores, shell);
}

async function groupChanged(stores: Stores, shell: ShellContext, frame: SocketFrame): Promise<void> {
  const change = readFrameData(frame, readGroupChange);
  if (!change) return;
  const { changeType, roomId } = change;
  const { contactsState, chatListState, conversationState, appState } = stores;
  // The name is taken before the reload, so a group the reload drops still has one. A list or a
  // page that is not loaded yet skips only the steps that need it; the removal dialog still shows.
  const name = contactsState.groupList?.data?.find((g) => g.roomId === String(roomId))?.groupChatName;
  // The chat list's reload brings the groups with it; they load on their own only when the room is
  // not listed or that reload fell short, even by an answer it could not read (reported as any
  // other, and the change still goes on).
  const listed = chatListState.rows?.some((row) => row.roomId === roomId) === true;
  if (listed) await chatListState.refreshChatList(contactsState).catch(reportUncaughtError);
  if (!listed || chatListState.loadFailed) await contactsState.loadGroups();
  switch (changeType) {
    case GroupChangeType.membersAdded:
    case GroupChangeType.membersLeft:
    case GroupChangeType.membersRemoved: {
      const open = conversationState.group;
      const groupChatId = open?.groupChatId;
      if (groupChatId === undefined || !isMemberOf(contactsState, open?.roomId)) return;
      const { group } = await fetchGroupChat(appState, groupChatId);
      // A failed re-fetch keeps the group the open conversation already has.
      if (group) conversationState.setGroup(group);
      return;
    }
    case GroupChangeType.removedByOwner:
      if (shell.stillShown()) await showRemovedFromGroupDialog(shell, name ?? "");
      return;
  }
}

/**
 * Whether the user is still in the group of a room: not left here, and in the group list just
 * reloaded. A group the user is no longer in is not asked about (the service would only say
 * "你不是该群成员" right after a success).
 */
function isMemberOf(contactsState: Stores["contactsState"], roomId: string | undefined): boolean {
  if (roomId == null || contactsState.hasLeftRoom(roomId)) return false;
  const groups = contactsState.groupList?.data;
  return groups === undefined || groups.some((g) => g.roomId === roomId);
}

export async function showRemovedFromGroupDialog(shell: ShellContext, name: string): Promise<void> {
  if (!shell.stillShown()) return;
  await openDialog<void>((close) => <GroupRemovedDialog name={name} onClose={() => close(undefined)} />, {
    dismissible: false,
    blur: false,
  });
}
