import { ContactsState } from "../../contacts";
import type { Stores } from "../../appTesting";
import { ChatListState } from "../ChatListState";
import type { ConversationItem, ConversationResponse, User } from "../../core/models";
import { MemoryAudioFacility } from "../../core/platform/audio";
import { installNetworkProbe } from "../../core/platform/reachability";
import { AppState } from "../../core/state/appState";
import { installFakePlatform, type FakePlatform } from "../../core/testing/fakePlatform";
import { ConversationState } from "../ConversationState";
import { TestTransport } from "./testTransport";

// For tests: a conversation store on fakes, with the frames it waits for under the test's control.

export interface TestStore {
  state: ConversationState;
  appState: AppState;
  contacts: ContactsState;
  transport: TestTransport;
  audio: MemoryAudioFacility;
  fake: FakePlatform;
  /** Runs the actions waiting for the next frame. */
  drawFrame(): void;
  network: { reachable: boolean };
}

export const ME = "u-me";

export function makeTestStore(
  options: {
    transport?: TestTransport;
    fake?: FakePlatform;
    peer?: User;
    roomId?: number;
    audio?: MemoryAudioFacility;
  } = {},
): TestStore {
  const fake = options.fake ?? installFakePlatform();
  const network = { reachable: true };
  installNetworkProbe({ isReachable: async () => network.reachable });
  const appState = new AppState();
  appState.currentUser = { userId: ME };
  const contacts = new ContactsState(appState);
  const transport = options.transport ?? new TestTransport();
  const audio = options.audio ?? new MemoryAudioFacility();
  const frames: Array<() => void> = [];
  const state = new ConversationState(appState, contacts, {
    transport,
    audio,
    afterNextFrame: (action) => void frames.push(action),
  });
  state.setRoomId(options.roomId ?? 42);
  state.peer = options.peer ?? { userId: "u-peer", roomId: String(state.roomId) };
  return {
    state,
    appState,
    contacts,
    transport,
    audio,
    fake,
    network,
    drawFrame: () => {
      for (const action of frames.splice(0)) action();
    },
  };
}

/** A message as the service sends it. */
export function item(id: number, sendTime: string, extra: Partial<ConversationItem> = {}): ConversationItem {
  return {
    fromUser: { uid: "u-peer" },
    toUser: { uid: ME },
    message: { id, roomId: 42, sendTime, type: 1, body: { content: `m${id}` } },
    ...extra,
  };
}

export function page(list: ConversationItem[], isLast = false): ConversationResponse {
  return { success: true, data: { cursor: "c", isLast, list } };
}

/** The JSON a page answer carries. */
export function pageJson(list: ConversationItem[], isLast = false): unknown {
  return { cursor: "c", isLast, list };
}

/** Items with ids from..to, one minute apart, the higher id the newer. */
export function run(from: number, to: number): ConversationItem[] {
  const items: ConversationItem[] = [];
  for (let id = from; id <= to; id++) {
    const t = new Date(Date.UTC(2026, 0, 1, 0, 0, 0) + id * 60_000).toISOString().slice(0, 19);
    items.push(item(id, t));
  }
  return items;
}

/** The store set a page under test finds, around the test store's stores. */
export function storesOf(t: TestStore): Stores {
  return {
    appState: t.appState,
    contactsState: t.contacts,
    conversationState: t.state,
    chatListState: new ChatListState(t.appState, t.contacts),
  };
}

/** What a row shows in words, its sender's stand-in picture (a letter) left out. */
export function rowText(root: Element): string {
  const copy = root.cloneNode(true) as Element;
  for (const avatar of copy.querySelectorAll('[data-testid="chat-avatar"]')) avatar.remove();
  return copy.textContent ?? "";
}
