import { beforeEach, describe, expect, it } from "vitest";
import { ContactsState } from "../contacts";
import type { ConversationResponse, GroupChatItem, LoginResponse, User } from "../core/models";
import { AppState } from "../core/state/appState";
import { LoginStore } from "../core/state/loginStore";
import { startStandInForFile } from "../core/testing/standIn";
import { ConversationState } from "./ConversationState";

const ctx = startStandInForFile();

let appState: AppState;
let contacts: ContactsState;
let conversation: ConversationState;

beforeEach(() => {
  // The login is a static field and outlives the stores created below, so it has to be reset
  // separately.
  LoginStore.login = undefined;
  appState = new AppState();
  contacts = new ContactsState(appState);
  conversation = new ConversationState(appState, contacts);
});

const friend = (userId: string, roomId?: string): User => ({ userId, roomId, nickName: `friend ${userId}` });
const group: GroupChatItem = { groupChatId: "501", groupChatName: "周末爬山群", roomId: "3001" };
const page: ConversationResponse = { success: true, data: { list: [] } };

/**
 * Fills in an earlier room with a peer, one page and room information; on a fresh store, a check
 * that these were cleared would prove nothing.
 */
function holdRoom(): void {
  conversation.setRoomId(2001);
  conversation.peer = friend("1002", "2001");
  conversation.pages = [page];
  conversation.roomInfo = { success: true };
}

describe("enterRoom", () => {
  // Lenient parsing would let some of these through: `Number("")` is 0, while `parseInt` reads
  // "12a" as 12 and "1.5" as 1.
  it.each([undefined, "", "abc", "12a", "1.5"])(
    "with the room id %j refuses, shows the warning and changes nothing",
    async (roomId) => {
      holdRoom();
      // Counting starts after `holdRoom`, so only notifications from the refused call would show
      // up.
      let notified = 0;
      conversation.subscribe(() => notified++);
      expect(await conversation.enterRoom(friend("1003", roomId), undefined, friend("1003", roomId))).toBe(
        false,
      );
      expect(appState.warningToast).toBe("Room id is null");
      expect([conversation.roomId, conversation.peer?.userId, conversation.pages, notified]).toEqual([
        2001,
        "1002",
        [page],
        0,
      ]);
    },
  );

  it("takes a friend's room: the room, the peer, no group, empty lists, no room information", async () => {
    holdRoom();
    // The current group is held in two places, the conversation and the contacts, and entering a
    // friend's room must clear both.
    conversation.group = group;
    contacts.setCurrentGroup(group);
    const target = friend("1003", "2002");
    expect(await conversation.enterRoom(target, undefined, target)).toBe(true);
    expect(conversation.roomId).toBe(2002);
    expect(conversation.peer).toBe(target);
    expect([conversation.group, contacts.currentGroup, conversation.roomInfo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([conversation.pages, conversation.localItems]).toEqual([[], []]);
  });

  it("takes a group's room and waits for its members", async () => {
    const data = await ctx.control.signIn("13800000001", "abc12345");
    await appState.saveLogin({ msg: "ok", code: 200, data } satisfies LoginResponse);
    holdRoom();
    expect(await conversation.enterRoom(group, group, undefined)).toBe(true);
    expect([conversation.roomId, conversation.peer, conversation.group]).toEqual([3001, undefined, group]);
    expect(contacts.currentGroup?.groupChatId).toBe("501");
    // Read right after the await, so `enterRoom` must not resolve before the members have arrived.
    expect(contacts.groupMembers?.data?.length).toBeGreaterThan(0);
  });
});

describe("setPeer", () => {
  it("clears the peer for no record, even while a friend has no userId", () => {
    // A lookup comparing `undefined` with this friend's missing userId would match and wrongly
    // make it the peer.
    contacts.setFriends([{ nickName: "no id" }]);
    conversation.peer = friend("1002", "2001");
    conversation.setPeer(undefined);
    expect(conversation.peer).toBeUndefined();
  });

  // The last column is the room id the peer ends up with: 1003 comes without one and gets "2002"
  // from the friend list, while 1009 is not in that list.
  it.each([
    ["a record with a room id is taken as it is", friend("1004", "2003"), "2003"],
    ["a record without one is replaced by the friend of that userId", friend("1003"), "2002"],
    ["a record without one and no such friend clears the peer", friend("1009"), undefined],
  ])("while a peer is set, %s", (_, record, roomId) => {
    contacts.setFriends([friend("1002", "2001"), friend("1003", "2002")]);
    conversation.peer = friend("1002", "2001");
    conversation.setPeer(record);
    expect(conversation.peer?.roomId).toBe(roomId);
  });

  it("takes a record without a room id as it is while no peer is set", () => {
    const record = friend("1003");
    conversation.setPeer(record);
    expect(conversation.peer).toBe(record);
  });
});
