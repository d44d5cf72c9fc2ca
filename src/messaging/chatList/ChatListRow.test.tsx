// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeStores, renderInApp, type Stores } from "../../appTesting";
import { ChatListItem, type GroupChatItem, type User } from "../../core/models";
import { ChatListRow, chatListRowKey, revisionOf } from "./ChatListRow";
import { RoomTargets } from "./roomIndex";

// The rows' items change in place and a row redraws only when its key or its revision changes:
// every field of the model is changed here, one at a time, and wherever the row draws the
// change, the key or the revision must have changed too. A field added to the model or to the
// row is held to this without a word here.

const ME = "1001";
const lina: User = { userId: "1002", nickName: "李娜", roomId: "2001", muteStatus: "1" };
const hikers: GroupChatItem = { groupChatId: "501", groupChatName: "周末爬山群", roomId: "3001" };

const SAMPLE: Required<ChatListItem> = {
  roomId: 2001,
  text: "你好",
  activeTime: "2031-01-10 11:00:00",
  unreadCount: 3,
  uids: [ME, "1002"],
  textFrom: "1002",
  readCount: 0,
  arrived: 0,
  pin: false,
  mute: false,
  cronType: 0,
  type: 0,
};

const BASES: Record<string, ChatListItem> = {
  "a friend's message": SAMPLE,
  "the user's own message": { ...SAMPLE, textFrom: ME, unreadCount: 0 },
  "a group's message": { ...SAMPLE, roomId: 3001, type: 1, uids: [ME, "1002", "1003"], cronType: 60 },
};

const CANDIDATES: Record<string, unknown[]> = {
  string: ["", "别的", "[img]", "[video]", "[voice]", ME, "1002", "2031-01-09 08:00:00"],
  number: [0, 1, 2, 5, 100, 1440],
  boolean: [true, false],
  object: [[ME], [ME, "1002", "1003"]],
};

let stores: Stores;

beforeEach(() => {
  // A sender who is no friend is looked up; the answer is not part of what is compared here.
  vi.stubGlobal("fetch", () => new Promise(() => undefined));
  stores = makeStores({ signedIn: true });
  stores.appState.currentUser = { userId: ME, nickName: "张伟" };
  stores.contactsState.friends = [lina];
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function draw(item: ChatListItem): string {
  const targets = new RoomTargets([lina], [hikers]);
  const copy = structuredClone(item);
  const { container, unmount } = renderInApp(
    <ChatListRow item={copy} targets={targets} revision={revisionOf(copy)} />,
    stores,
  );
  const html = container.innerHTML;
  unmount();
  return html;
}

describe("a chat list row's revision", () => {
  it.each(Object.entries(BASES))("changes for every field the row draws (%s)", (_case, base) => {
    const drawn = draw(base);
    const missed: string[] = [];
    for (const field of ChatListItem.keys as (keyof ChatListItem)[]) {
      for (const value of [undefined, ...CANDIDATES[typeof SAMPLE[field]]]) {
        const changed = { ...base, [field]: value };
        if (draw(changed) === drawn) continue;
        const redraws =
          chatListRowKey(changed) !== chatListRowKey(base) || revisionOf(changed) !== revisionOf(base);
        if (!redraws) missed.push(`${field} = ${JSON.stringify(value)}`);
      }
    }
    expect(missed).toEqual([]);
  });
});
