import { memo, useEffect, useReducer, useState } from "react";
import { useAppState } from "../../core/state/stores";
import { useStillShown } from "../../core/ui/useStillShown";
import { useSubmitGuard } from "../../core/ui/submitGuard";
import type { ChatListItem, GroupChatItem, User } from "../../core/models";
import { useNavigator } from "../../core/routes/navigatorContext";
import { reportUncaughtError } from "../../core/startup/guard";
import { SwipeActionRow } from "../controls/SwipeActionRow";
import { SwipeController } from "../controls/swipeGroups";
import { ChatListTile } from "./ChatListTile";
import { deleteRow, toggleRowGroupMute, toggleRowPin } from "./rowActions";
import type { RoomTargets } from "./roomIndex";
import { useChatListState, useConversationState } from "../messagingStores";
import { useContactsState } from "../../contacts";

export const CHAT_LIST_GROUP = "/chat-list";
export const CONVERSATION_ROUTE = "conversation";

export interface ChatListRowProps {
  item: ChatListItem;
  /** The friends and groups by room when the row was made; the row keeps what it found. */
  targets: RoomTargets;
  /** Changes whenever what the row shows of its item changes (the item itself is changed in place). */
  revision: string;
}

/** The key of a row: a new last sender makes a new row, with a new lookup of the sender's name. */
export function chatListRowKey(item: ChatListItem): string {
  return `${item.roomId} ${item.textFrom}`;
}

/**
 * What a row shows of its item beyond its key; the items change in place, so this tells a row to
 * redraw (ChatListRow.test draws every field of the model to hold it to that).
 */
export function revisionOf(item: ChatListItem): string {
  const shown = [
    item.text,
    item.activeTime,
    item.unreadCount,
    item.readCount,
    item.pin,
    item.cronType,
    item.type,
  ];
  return shown.join("\u0001");
}

function ChatListRowView({ item, targets }: ChatListRowProps) {
  const appState = useAppState();
  const chatListState = useChatListState();
  const contactsState = useContactsState();
  const conversationState = useConversationState();
  const stores = { appState, chatListState, contactsState, conversationState };
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const [controller] = useState(() => new SwipeController());
  const [friend, setFriend] = useState<User | undefined>(() => targets.friendOf(item));
  const [group, setGroup] = useState<GroupChatItem | undefined>(() => targets.groupOf(item));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Each of the row's actions acts once while its answer is on its way: a second "置顶" tapped
  // meanwhile would otherwise flip the row back.
  const opening = useSubmitGuard();
  const muting = useSubmitGuard();
  const pinning = useSubmitGuard();
  const deleting = useSubmitGuard();

  // A renamed group shows its new name, a group muted elsewhere its bell and grey badge.
  useEffect(() => {
    if (!group) return;
    return contactsState.subscribe(() => {
      const found = chatListState.roomTargets().groupOf(item);
      if (found && (found.groupChatName !== group.groupChatName || found.muteStatus !== group.muteStatus))
        setGroup(found);
    });
  }, [chatListState, contactsState, group, item]);

  const target = friend ?? group;
  if (!target) return null;

  const lookUpAgain = () => {
    const now = chatListState.roomTargets();
    setFriend(now.friendOf(item));
    setGroup(now.groupOf(item));
  };

  const openConversationFromRow = async () => {
    const current = chatListState.roomTargets().groupOf(item);
    const entered = await conversationState.enterRoom(friend ?? current ?? target, current, friend);
    if (!entered || !stillShown()) return;
    await navigator.push(CONVERSATION_ROUTE);
    if (!stillShown()) return;
    void chatListState.refreshChatList(contactsState).catch(reportUncaughtError);
    lookUpAgain();
  };

  const toggleRowFriendMute = async () => {
    if (!friend) return;
    const status = await conversationState.toggleFriendMute(friend);
    if (status === undefined) return;
    friend.muteStatus = status;
    redraw();
    if (stillShown()) chatListState.updateUnreadTotal();
  };

  const toggleGroupMute = async () => {
    if (!group) return;
    const status = await toggleRowGroupMute(stores, group);
    if (!stillShown()) return;
    if (status !== undefined) redraw();
    chatListState.updateUnreadTotal();
  };

  return (
    <SwipeActionRow
      groupTag={CHAT_LIST_GROUP}
      controller={controller}
      enabled
      firstLabel={target.muteStatus === "2" ? "开启通知" : "关闭通知"}
      secondLabel={item.pin === true ? "取消置顶" : "置顶"}
      onFirst={muting.tap(item.type === 1 ? toggleGroupMute : toggleRowFriendMute)}
      onSecond={pinning.tap(() => toggleRowPin(stores, item))}
      onThird={deleting.tap(() => deleteRow(stores, item))}
      onTap={opening.tap(openConversationFromRow)}
      onLongPress={() => controller.openEndPane()}
      testId="chat-row"
    >
      <ChatListTile item={item} target={target} me={appState.currentUser?.userId} />
    </SwipeActionRow>
  );
}

/** One conversation of the list; it redraws when its item's revision changes or it acts itself. */
export const ChatListRow = memo(ChatListRowView);
