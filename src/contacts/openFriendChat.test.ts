/*
 * Checks `openFriendChat` against test stores and a navigator that records what is pushed. Each
 * test looks at two results separately: the room held in the conversation state, and whether the
 * "conversation" route was pushed. The room can change without a push, but a push needs both an
 * entered room and a view that is still shown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Stores } from "../appTesting";
import type { User } from "../core/models";
import { openFriendChat } from "./openFriendChat";
import { RecordingNavigator, testStores } from "./testing";
import type { ViewContext } from "./viewContext";

let stores: Stores;
let navigator: RecordingNavigator;
let mounted: boolean;
let context: ViewContext;

beforeEach(() => {
  stores = testStores();
  navigator = new RecordingNavigator();
  mounted = true;
  context = { stores, navigator, stillShown: () => mounted };
});

const carl: User = { userId: "1010", roomId: "2010", nickName: "Carl" };

describe("openFriendChat", () => {
  it("prepares the friend's room and opens the conversation", async () => {
    await openFriendChat(context, carl);
    // The room id is text on the user and a number in the state: "2010" becomes 2010.
    expect([stores.conversationState.roomId, stores.conversationState.peer]).toEqual([2010, carl]);
    expect(navigator.pushed).toEqual(["conversation"]);
  });

  it("opens nothing and keeps the room held before for a friend without a room id", async () => {
    await openFriendChat(context, carl);
    // The first call leaves Carl's room and one push behind, so a refused second call must change
    // neither.
    await openFriendChat(context, { userId: "1011", nickName: "无房间" });
    expect(stores.appState.warningToast).toBe("Room id is null");
    expect(stores.conversationState.peer).toBe(carl);
    expect(navigator.pushed).toEqual(["conversation"]);
  });

  it("prepares the room but navigates nowhere when the page went away meanwhile", async () => {
    const opening = openFriendChat(context, carl);
    // The call is already waiting for `enterRoom` here, so its later `stillShown` check sees
    // false.
    mounted = false;
    await opening;
    expect(stores.conversationState.roomId).toBe(2010);
    expect(navigator.pushed).toEqual([]);
  });
});
