// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StoresProvider, type Stores } from "../../../appTesting";
import { setDeveloperLogSink } from "../../../core/devLog";
import type { ConversationItem, Message } from "../../../core/models";
import { makeTestStore, rowText, storesOf } from "../testStore";
import { messageRowFor } from "../list/buildMessageItem";
import styles from "./rows.module.css";

const ME = "1001";
let stores: Stores;

// The stores are built again before each test, because some tests replace the peer, the group or
// the list and the next one must not see that.
beforeEach(() => {
  setDeveloperLogSink(() => {});
  const t = makeTestStore();
  stores = storesOf(t);
  stores.appState.currentUser = { userId: ME, nickName: "张伟" };
  stores.conversationState.peer = { userId: "1002", roomId: "2001", nickName: "李娜" };
});
// Tests that render twice also call cleanup in between: screen searches the whole document, and
// getByTestId throws when two rows match.
afterEach(cleanup);

/**
 * The fields are spread last and only one level deep, so a case that passes a body replaces the
 * default one whole instead of merging with it.
 */
function message(id: number, uid: string, fields: Partial<Message>): ConversationItem {
  return {
    fromUser: { uid },
    message: {
      id,
      roomId: 2001,
      sendTime: "2026-12-20T10:00:00",
      type: 1,
      body: { content: "你好" },
      ...fields,
    },
  };
}

/**
 * Goes through messageRowFor instead of a fixed component, so each test also covers the choice of
 * row. The provider is needed because the rows read the stores through hooks.
 */
function show(item: ConversationItem) {
  return render(<StoresProvider stores={stores}>{messageRowFor(item)}</StoresProvider>);
}

const assets = (root: ParentNode) =>
  [...root.querySelectorAll("[data-asset]")].map((e) => e.getAttribute("data-asset"));
/**
 * The attribute comes back as the text "true" or "false", not a boolean, and as undefined for a
 * row drawn without the frame.
 */
const own = (root: ParentNode) => root.querySelector("[data-own]")?.getAttribute("data-own");

describe("the row by kind", () => {
  // Each case gives the overriding fields and the row's whole expected text. A reply counts before
  // the type: type 9 alone ends in the fallback label, while type 9 with a reply reads as the
  // answer followed by the quote.
  it.each([
    ["a type without a row of its own", { type: 9, body: { content: "x" } }, "Message type 9"],
    [
      "type 9 with a reply",
      { type: 9, body: { content: "回复", reply: { id: 5, type: 1, body: "原文" } } },
      "回复原文",
    ],
    [
      "a text that quotes",
      { type: 1, body: { content: "我报名了", reply: { id: 5, type: 1, body: "周末" } } },
      "我报名了周末",
    ],
    [
      "a quoted system message",
      { type: 1, body: { content: "嗯", reply: { id: 5, type: 8 } } },
      "嗯Type 8 message",
    ],
    // Its length shows once its file is found (the voice tests); until then a ring.
    ["a voice clip", { type: 5, body: { url: "/a.wav", second: 3 } }, ""],
    ["a system notice", { type: 8, body: "你们已经是好友了" }, "你们已经是好友了"],
    ["an auto-delete notice", { type: 12, body: { content: "30" } }, "设置消息自动删除时间为 30分钟"],
    ["an auto-delete notice turned off", { type: 12, body: { content: "0" } }, "设置消息自动删除时间为 关闭"],
    [
      "an auto-delete notice of an odd interval",
      { type: 12, body: { content: "45" } },
      "设置消息自动删除时间为 45 分钟",
    ],
  ])("%s", (_name, fields, text) => {
    const { container } = show(message(9, "1002", fields as Partial<Message>));
    expect(rowText(container)).toBe(text);
  });
});

describe("the row frame", () => {
  // A missing count is treated as 0, and 1 is the first value that counts as read; 3 shows that
  // the check is a threshold, not an equality.
  it.each([
    [undefined, "sent-2"],
    [0, "sent-2"],
    [1, "read-2"],
    [3, "read-2"],
  ])("the user's own message with readCount %s has the %s tick before the bubble", (readCount, tick) => {
    const { container } = show(message(9, ME, { messageMark: { readCount } }));
    expect(own(container)).toBe("true");
    expect(assets(container)).toEqual([`assets/images/${tick}.png`]);
    const tickElement = container.querySelector("[data-asset]")!;
    const bubble = screen.getByTestId("message-bubble");
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out: it is set
    // when the bubble comes after the tick. The asset list above would pass in either order.
    expect(tickElement.compareDocumentPosition(bubble) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("another's message stands on the other side, without a tick and, one to one, without a name", () => {
    const { container } = show(message(9, "1002", {}));
    expect([own(container), assets(container), rowText(container)]).toEqual(["false", [], "你好"]);
  });

  it("a sender without a picture shows the first character of their name, as the contact list does", () => {
    show(message(9, "1002", {}));
    // The message carries only the uid, so the letter has to come from the stores: "李" is the
    // first character of the peer's nickname, "李娜".
    expect(screen.getByTestId("chat-avatar").querySelector("[data-testid=letter-avatar]")?.textContent).toBe(
      "李",
    );
  });

  it("in a group, another member's name stands above the bubble, but not above a reply or the user's own", () => {
    stores.conversationState.peer = undefined;
    // The frame shows a name only while the conversation has a group, and the name itself, "王芳",
    // appears only in the member list given to the contacts store. Both are therefore filled.
    stores.conversationState.group = { groupChatId: "501", roomId: "3001" };
    stores.contactsState.setCurrentGroup(stores.conversationState.group);
    stores.contactsState.setGroupMembers({ code: 200, data: [{ userId: "1003", nickName: "王芳" }] });
    expect(rowText(show(message(9, "1003", {})).container)).toBe("王芳你好");
    cleanup();
    const reply = { type: 1, body: { content: "好", reply: { id: 1, type: 1, body: "去吗" } } };
    // Same member and same group as before, so the missing name is due to the reply row switching
    // its sender label off.
    expect(rowText(show(message(9, "1003", reply)).container)).toBe("好去吗");
    cleanup();
    expect(rowText(show(message(9, ME, {})).container)).toBe("你好");
  });
});

describe("text rows", () => {
  it("a single emoji is large and without a bubble; two are a normal bubble", () => {
    const { container } = show(message(9, "1002", { body: { content: "😀" } }));
    // The message-bubble element is the wrapper, which a lone emoji keeps; what it loses is the
    // styled bubble around it, hence the separate check for null.
    expect(screen.getByTestId("message-bubble").className).toContain(styles.bigEmoji);
    expect(container.querySelector(`.${styles.bubble}`)).toBeNull();
    cleanup();
    const again = show(message(9, "1002", { body: { content: "😀😀" } }));
    expect(again.container.querySelector(`.${styles.bubble}`)?.textContent).toBe("😀😀");
  });

  it("a link text shows its text in a wide bubble and its card under it", () => {
    // The ## marks cut this into "报名", "活动", "报名表" and the address, with the spaces trimmed. The
    // bubble shows the first part, the card's title is the third, and a tap on the card would open
    // the fourth.
    const { container } = show(
      message(9, "1002", { body: { content: " 报名 ##活动## 报名表 ##https://example.com/hike##" } }),
    );
    const bubble = container.querySelector(`.${styles.bubble}`)!;
    expect([bubble.textContent, bubble.className.includes(styles.linkBubble)]).toEqual(["报名", true]);
    expect(screen.getByTestId("link-card").textContent).toBe("报名表");
  });
});

describe("the quote box", () => {
  it("scrolls to the quoted message when it is loaded, and does nothing otherwise", () => {
    const state = stores.conversationState;
    const scrolls: Array<[number, number | undefined]> = [];
    state.itemScrollController.attach({ scrollToIndex: (i, ms) => void scrolls.push([i, ms]) });
    const quoted = message(5, "1002", { sendTime: "2026-12-20T09:00:00" });
    const reply = message(9, ME, { body: { content: "好", reply: { id: 5, type: 1, body: "你好" } } });
    // Passed oldest first, but index 0 is the newest message: the reply of 10:00 gets 0 and the
    // quoted one of 09:00 gets 1, the index expected below.
    state.setLocalItems([quoted, reply]);
    show(reply);
    fireEvent.click(screen.getByTestId("reply-quote"));
    cleanup();
    // No loaded message has id 404, so the lookup gives -1 and nothing is scrolled. The single
    // entry in the record covers both clicks.
    show(message(10, ME, { body: { content: "好", reply: { id: 404, type: 1, body: "?" } } }));
    fireEvent.click(screen.getByTestId("reply-quote"));
    expect(scrolls).toEqual([[1, 300]]);
  });
});

describe("a quoted sticker", () => {
  it("shows the sticker's picture, not a label", () => {
    // The preview follows the type inside the reply, 7, not the outer type 1 of the message that
    // quotes it.
    const reply = {
      type: 1,
      body: { content: "哈哈", reply: { id: 5, type: 7, url: "/media/stickers/bear-1.png" } },
    };
    const { container } = show(message(9, "1002", reply));
    // Only the answer's text is left; the text fallback would have added "Type 7 message" after
    // it.
    expect(rowText(container)).toBe("哈哈");
    const picture = screen.getByTestId("quoted-sticker");
    // Only the end is matched, because a relative address is joined onto a host that this test
    // leaves open.
    expect(picture.getAttribute("src")).toMatch(/\/media\/stickers\/bear-1\.png$/);
  });
  // A sticker another host serves keeps its own address, as the sticker row and the input bar's
  // quote take it; joined onto the API host it would never load.
  it("keeps a full address as it is", () => {
    const url = "https://cdn.example.net/stickers/bear-1.png";
    show(message(9, "1002", { type: 1, body: { content: "哈哈", reply: { id: 5, type: 7, url } } }));
    expect(screen.getByTestId("quoted-sticker").getAttribute("src")).toBe(url);
  });
});
