// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoresProvider, type Stores } from "../../appTesting";
import type { ConversationItem } from "../../core/models";
import { NavigatorContext } from "../../core/routes/navigatorContext";
import { RecordingNavigator } from "../menu/testSupport";
import { chatOk, TestTransport } from "../conversation/testTransport";
import { makeTestStore, ME, type TestStore, storesOf } from "../conversation/testStore";
import { SearchChatPage } from "./SearchChatPage";
import { SearchConversationPage } from "./SearchConversationPage";
import { SEARCH_CHAT_PATH, SEARCH_ROOM_PATH } from "./searchContext";

/**
 * The room id is a string here and a number in the messages, so entering this friend's room has to
 * yield the number 42.
 */
const PEER = { userId: "u-peer", roomId: "42", nickName: "李娜" };
let t: TestStore;
let stores: Stores;
/**
 * What the fake transport answers next; a test assigns it before searching.
 */
let messages: ConversationItem[];

/**
 * Builds a message whose text sits in `body.content`, the place messageText reads when the body is
 * an object. The room defaults to the peer's.
 */
const hit = (id: number, from: string, to: string, content: string, roomId = 42): ConversationItem => ({
  fromUser: { uid: from },
  toUser: { uid: to },
  message: { id, roomId, sendTime: "2026-12-20 10:00:00", type: 1, body: { content } },
});

beforeEach(() => {
  messages = [];
  // The callback reads `messages` when a request comes in, so a later assignment changes the next
  // answer. The query is ignored: each search gets the whole list, and only the client's filters
  // narrow it.
  const transport = new TestTransport(() => chatOk({ messages, contacts: [] }));
  t = makeTestStore({ transport, peer: PEER });
  // Without a current user id the message filters would let nothing through.
  t.appState.currentUser = { userId: ME, nickName: "张伟" };
  t.contacts.setFriends([PEER, { userId: "u-2", roomId: "43", nickName: "Alice" }]);
  stores = storesOf(t);
});

afterEach(cleanup);

/**
 * The DOM here has no layout, so the virtual list would measure zero height and draw no rows. The
 * mock context gives it a viewport of 800 and rows of 56, room for about 14.
 */
function mount(page: React.ReactNode) {
  const navigator = new RecordingNavigator();
  render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 56 }}>
          {page}
        </VirtuosoMockContext.Provider>
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  return navigator;
}

/**
 * Uses the query form, so missing rows give an empty array instead of an error.
 */
const textsOf = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);
const field = () => screen.getByRole("textbox", { name: "搜索" });
/**
 * Submits the form as the keyboard's action key would. The async act lets the answer's promises
 * settle and the page render before the test goes on.
 */
async function searchFor(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => void fireEvent.submit(screen.getByRole("search")));
}

describe("the search chat page", () => {
  it("starts focused and blank; an empty field shows nothing after the action key, not even the empty state", async () => {
    mount(<SearchChatPage />);
    expect(document.activeElement).toBe(field());
    expect(field().getAttribute("placeholder")).toBe("请输入搜索内容");
    // An empty text puts the store back to its blank results, with `searched` false, before any
    // request is made.
    await searchFor("");
    expect(screen.queryByTestId("search-empty")).toBeNull();
    expect(t.transport.to(SEARCH_CHAT_PATH)).toEqual([]);
  });

  it("shows the cards that have hits, or the empty state alone; the close picture only empties the text", async () => {
    mount(<SearchChatPage />);
    // "a" is in "alice" but not in "李娜", and the message list is still empty, so only the contact
    // card has something to show.
    await searchFor("a");
    const card = screen.getByTestId("search-contact-card");
    expect(card.querySelector("h2")?.textContent).toBe("通讯录");
    expect(textsOf("search-hit-name")).toEqual(["Alice"]);
    // Alice has no picture: her initial stands in.
    expect(card.querySelector("[data-testid=search-avatar]")?.textContent).toBe("A");
    expect(screen.queryByTestId("search-message-card")).toBeNull();

    // One message from the peer and one from the user: the first row is named after the friend,
    // the second after the user.
    messages = [hit(7, "u-peer", ME, "周末见"), hit(8, ME, "u-peer", "好的")];
    // No friend's name holds "见", so the contact card goes. "好的" doesn't hold it either but is
    // listed, since matching message text is left to the server.
    await searchFor("见");
    expect(screen.queryByTestId("search-contact-card")).toBeNull();
    expect(screen.getByTestId("search-message-card").querySelector("h2")?.textContent).toBe("聊天记录");
    expect(textsOf("search-hit-name")).toEqual(["李娜", "张伟"]);
    expect(textsOf("search-hit-text")).toEqual(["周末见", "好的"]);

    // Clearing changes the text without submitting, so both rows of the last search remain.
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect((field() as HTMLInputElement).value).toBe("");
    expect(screen.getAllByTestId("search-message-row")).toHaveLength(2);

    messages = [];
    await searchFor("没有");
    expect(screen.getByTestId("search-empty").textContent).toBe("暂无聊天记录，快去聊天吧！");
  });

  it("a hit opens its conversation at the message; a stranger's hit opens nothing", async () => {
    // The first message is addressed to the user and so passes the filter, but its sender is no
    // friend and room 99 belongs to no known group.
    messages = [hit(9, "u-stranger", ME, "你好", 99), hit(7, "u-peer", ME, "你好吗")];
    const navigator = mount(<SearchChatPage />);
    await searchFor("你好");
    const [stranger, friend] = screen.getAllByTestId("search-message-row");

    // With neither friend nor group, openSearchHit shows the toast before its first await, so the
    // result can be read right after the click.
    fireEvent.click(stranger);
    expect(t.appState.textToast).toBe("Can't find friend or group");
    expect(navigator.calls).toEqual([]);

    // The next tap comes once the first has run its course, as a person's would.
    await act(async () => undefined);
    fireEvent.click(friend);
    // The push comes only after enterRoom has been awaited, hence the wait.
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ kind: "push", name: "conversation", query: { noCache: "true" } }]),
    );
    expect([t.state.roomId, t.state.peer?.userId, t.state.anchorItem?.message?.id]).toEqual([
      42,
      "u-peer",
      7,
    ]);
  });
});

describe("the search conversation page", () => {
  it("is blank before the first answer; rows have the time and no name; the empty state after a search without hits", async () => {
    mount(<SearchConversationPage />);
    // RoomSearch trims the text for its check and returns before sending, unlike the chat search,
    // which sends spaces.
    await searchFor("  ");
    expect(screen.queryByTestId("search-empty")).toBeNull();
    expect(t.transport.to(SEARCH_ROOM_PATH)).toEqual([]);

    // The second message reaches the user but comes from someone other than the peer, so
    // keepConversationMessages drops it.
    messages = [hit(7, "u-peer", ME, "周末见"), hit(8, "u-other", ME, "外人")];
    await searchFor("见");
    expect(textsOf("search-hit-text")).toEqual(["周末见"]);
    expect(screen.getByTestId("room-search-row").textContent).not.toContain("李娜");

    // An answer without hits still sets `searched`, which tells this empty state from the blank
    // page at the start.
    messages = [];
    await searchFor("没有");
    expect(screen.getByTestId("search-empty")).toBeTruthy();
  });

  it("a hit empties the lists and opens the room again at it; 取消 goes back", async () => {
    // An item is put in the list first, so that the count of 0 below proves the tap emptied it.
    t.state.setLocalItems([hit(1, "u-peer", ME, "旧")]);
    messages = [hit(7, "u-peer", ME, "周末见")];
    const navigator = mount(<SearchConversationPage />);
    await searchFor("见");
    fireEvent.click(screen.getByTestId("room-search-row"));
    // openRoomSearchHit awaits nothing, so the state is already changed when the click returns.
    // The room id stays 42 because the same room is opened again.
    expect([t.state.allMessages().length, t.state.anchorItem?.message?.id, t.state.roomId]).toEqual([
      0, 7, 42,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(navigator.calls).toEqual([
      { kind: "push", name: "conversation", query: { noCache: "true" } },
      { kind: "pop" },
    ]);
  });
});
