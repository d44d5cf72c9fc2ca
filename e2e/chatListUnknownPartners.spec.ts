import { test, expect } from "./fixtures";
import { openChatTab } from "./people";
import { startSignedIn } from "./session";

// A room whose partner the app does not know takes no room on the chat tab; a list of such rooms
// is no empty list, so the empty state does not show for it.

test("rooms of unknown partners draw nothing, and the empty state stays away", async ({ page, control }) => {
  await control.seed({
    users: [{ userId: "7777", phoneNumber: "13800007777", nickName: "新人", password: "abc12345" }],
  });
  await startSignedIn(page, control, "13800007777", "abc12345");
  const unknown = {
    roomId: 987654,
    text: "你好",
    activeTime: "2026-12-24T10:00:00",
    textFrom: "4242",
    type: 0,
  };
  await page.route(
    (url) => url.pathname === "/capi/chat/contacts",
    (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ success: true, data: { list: [unknown], cursor: "c", isLast: true } }),
      }),
  );
  await openChatTab(page);
  await expect(page.getByTestId("chat-list")).toBeVisible();
  await expect(page.getByTestId("chat-row")).toHaveCount(0);
  await expect(page.getByText("无临时会话，快去聊天吧！")).toHaveCount(0);
});
