import { fetchGroupChat, GroupRemovedDialog } from "../../contacts";
import { apiPost } from "../api/rest";
import { GroupChangeType, SocketMessageType } from "../models";
import type { Stores } from "../state/stores";
import { reportUncaughtError } from "../startup/guard";
import { openDialog } from "../ui";
import { ChatSocket } from "./chatSocket";
import { showForcedLogoutDialog } from "./ForcedLogoutDialog";

/** What the signed-in shell lends its listener: whether it is still shown, and navigation. */
export interface ShellContext {
  isShown(): boolean;
  goPhoneLogin(): void;
}

const UNLOGGED_TYPES = new Set<unknown>([
  SocketMessageType.unknown,
  SocketMessageType.tokenExpired,
  SocketMessageType.messageDeleted,
]);

/**
 * Set up by the signed-in shell: records frames in the socket log, keeps the stores current and
 * watches the sign-in so that losing it returns to the sign-in page. Gives the disposal, which
 * also shuts the socket down.
 */
export function startGlobalListener(stores: Stores, shell: ShellContext): () => void {
  const subscription = ChatSocket.listen((text) => {
    handleGlobalSocketMessage(stores, shell, text).catch(reportUncaughtError);
  });
  // Acts when the sign-in is lost. Signed-out pages that lie in the shell (the agreement pages
  // opened from the consent dialog, the diagnostic pages) are not sent away by every notification.
  let signedIn = stores.appState.login !== undefined;
  const onLoginCleared = () => {
    const nowSignedIn = stores.appState.login !== undefined;
    if (signedIn && !nowSignedIn) shell.goPhoneLogin();
    signedIn = nowSignedIn;
  };
  const unwatch = stores.appState.subscribe(onLoginCleared);
  return () => {
    subscription.cancel();
    ChatSocket.shutdown();
    unwatch();
  };
}

export async function handleGlobalSocketMessage(
  stores: Stores,
  shell: ShellContext,
  text: string,
): Promise<void> {
  const frame = decodeFrame(text);
  if (!UNLOGGED_TYPES.has(frame.type)) stores.appState.logSocketMessage(frame);
  switch (frame.type) {
    case SocketMessageType.roomForwarded:
      if (!stores.conversationState.peer) {
        await stores.contactsState.loadFriends();
        await stores.contactsState.loadGroups();
      }
      return;
    case SocketMessageType.newUserMessage:
      await stores.chatListState.applyIncomingMessage(frame);
      return;
    case SocketMessageType.logout:
      await forcedSignOut(stores, shell);
      return;
    case SocketMessageType.userInfoUpdated:
      await stores.appState.loadCurrentUser();
      return;
    case SocketMessageType.newFriendRequest:
      await stores.appState.loadFriendRequestCount();
      return;
    case SocketMessageType.groupStateChanged:
      await groupChanged(stores, shell, frame.data);
      return;
  }
}

function decodeFrame(text: string): Record<string, unknown> & { type?: unknown; data?: unknown } {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("A socket frame is not a JSON object");
  }
  return value as Record<string, unknown>;
}

async function forcedSignOut(stores: Stores, shell: ShellContext): Promise<void> {
  void showForcedLogoutDialog();
  // Built at once, so it still carries the ending sign-in's token; nobody waits for the answer.
  apiPost("api/logout").catch(() => undefined);
  await stores.appState.saveLogin(undefined);
  stores.conversationState.resetConversation();
  stores.chatListState.setChatList(undefined);
  if (shell.isShown()) shell.goPhoneLogin();
}

async function groupChanged(stores: Stores, shell: ShellContext, data: unknown): Promise<void> {
  const { changeType, roomId } = (data ?? {}) as { changeType?: unknown; roomId?: unknown };
  if (!Number.isInteger(changeType) || !Number.isInteger(roomId)) {
    throw new TypeError("A group frame's changeType and roomId must be integers");
  }
  const { contactsState, chatListState, conversationState, appState } = stores;
  // The name is taken before the reload, so a group the reload drops still has one. A list or a
  // page that is not loaded yet skips only the steps that need it; the removal dialog still shows.
  const name = contactsState.groupList?.data?.find((g) => g.roomId === String(roomId))?.groupChatName;
  await contactsState.loadGroups();
  if (chatListState.rows?.some((row) => row.roomId === roomId)) {
    await chatListState.refreshChatList(contactsState);
  }
  switch (changeType) {
    case GroupChangeType.membersAdded:
    case GroupChangeType.membersLeft:
    case GroupChangeType.membersRemoved: {
      const groupChatId = conversationState.group?.groupChatId;
      if (groupChatId === undefined) return;
      const group = await fetchGroupChat(appState, groupChatId);
      // A failed re-fetch keeps the group the open conversation already has.
      if (group) conversationState.setGroup(group);
      return;
    }
    case GroupChangeType.removedByOwner:
      if (shell.isShown()) await showRemovedFromGroupDialog(shell, name ?? "");
      return;
  }
}

export async function showRemovedFromGroupDialog(shell: ShellContext, name: string): Promise<void> {
  if (!shell.isShown()) return;
  await openDialog<void>((close) => <GroupRemovedDialog name={name} onClose={() => close(undefined)} />, {
    dismissible: false,
    blur: false,
  });
}
