// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ChatListItem } from "../../core/models";
import { ChatListTile } from "./ChatListTile";

afterEach(cleanup);

/**
 * The tile takes "2" as muted; the helper below passes "1" unless told otherwise.
 */
const friend = (muteStatus: string) => ({ userId: "1002", nickName: "李娜", roomId: "2001", muteStatus });

/**
 * Draws one tile for the signed-in user 1001 and boils it down to its icon names and its badge.
 * The given fields are spread last, so a case can replace the default text.
 */
function tile(item: Partial<ChatListItem>, muteStatus = "1") {
  const { container } = render(
    <ChatListTile item={{ roomId: 2001, text: "你好", ...item }} target={friend(muteStatus)} me="1001" />,
  );
  // The bell is left out, so the list holds just the tick and the kind icon. No case sets
  // cronType, so the timer's circle is not drawn either.
  const assets = [...container.querySelectorAll("[data-asset]")]
    .map((e) => e.getAttribute("data-asset")!.replace("assets/images/", ""))
    .filter((name) => name !== "bell-disabled.png");
  const badge = container.querySelector("[data-testid='unread-badge']");
  // Stays null when no badge is drawn, which the cases below expect as such.
  return { assets, badge: badge && { text: badge.textContent, muted: badge.hasAttribute("data-muted") } };
}

describe("a row's tick and badge", () => {
  // The user's own messages carry an unread count of 4 to show that the sender, not the count,
  // hides the badge. Without a readCount the tick is that of an unread message.
  it.each([
    ["the user's message, read", { textFrom: "1001", readCount: 1, unreadCount: 4 }, ["read.png"], null],
    ["the user's message, not read", { textFrom: "1001", readCount: 0, unreadCount: 4 }, ["sent.png"], null],
    ["the user's message, no receipt", { textFrom: "1001" }, ["sent.png"], null],
    ["someone else's, unread", { textFrom: "1002", unreadCount: 3 }, [], { text: "3", muted: false }],
    ["someone else's, many", { textFrom: "1002", unreadCount: 100 }, [], { text: "99+", muted: false }],
    ["someone else's, read", { textFrom: "1002", unreadCount: 0 }, [], null],
  ])("%s", (_case, item, assets, badge) => {
    expect(tile(item)).toEqual({ assets, badge });
  });

  // Renders by itself because the helper drops the bell from its result.
  it("is grey for a muted partner, whose bell shows", () => {
    const { container } = render(
      <ChatListTile
        item={{ roomId: 2001, textFrom: "1002", unreadCount: 7 }}
        target={friend("2")}
        me="1001"
      />,
    );
    expect(container.querySelector("[data-asset='assets/images/bell-disabled.png']")).not.toBeNull();
    expect(container.querySelector("[data-testid='unread-badge']")?.hasAttribute("data-muted")).toBe(true);
  });

  it.each([
    ["[img]", "gallery-2.png", "[照片]"],
    ["[video]", "video.png", "[视频]"],
    ["[voice]", "audio-3.png", "[语音]"],
  ])("a last message %s shows its kind", (text, icon, words) => {
    // The sender is not 1001, so no tick joins the kind icon in the list.
    const { assets } = tile({ text, textFrom: "1002" });
    expect(assets).toEqual([icon]);
    expect(document.body.textContent).toContain(words);
  });
});
