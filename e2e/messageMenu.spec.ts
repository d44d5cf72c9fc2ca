/*
 * Drives the menu that opens when a message bubble is held, checking the entries it offers and
 * what 复制, 引用, 添加 and 删除 do. The tests post their own messages through the control client before
 * the room opens and find the rows by the ids it returns, so rows that share a text can't be
 * confused. Results are then read from the page, the clipboard or the service's request log. The
 * deletion test also signs in a second person, because its subject is what the two sides still
 * show.
 */
import { test, expect } from "./fixtures";
import {
  menuEntries,
  messageRow,
  messageWith,
  openChatTab,
  openMenu,
  openRoom,
  openStickerPanel,
  requests,
  secondPerson,
  showRow,
  toast,
} from "./menuJourney";
import { startSignedIn } from "./session";

// Messages are posted now, before the room opens, so their age never depends on the fixtures'
// dates and they are among the newest the room shows.
test.use({ permissions: ["notifications", "clipboard-read", "clipboard-write"] });

test.describe("张伟's message menu", () => {
  test.beforeEach(async ({ page, control }) => {
    await startSignedIn(page, control);
    await openChatTab(page);
  });

  test("shows the entries of a text, a sticker and a group message", async ({ page, control }) => {
    // One message of each sort, posted up front so that their ids are known before a menu opens.
    // Two go to room 2001 and the third to the group, room 3001.
    const text = await control.message({ roomId: 2001, from: "1002", text: "菜单里有什么" });
    const sticker = await control.message({
      roomId: 2001,
      from: "1002",
      type: 7,
      body: { url: "/media/stickers/bear-3.png", atUidList: [] },
    });
    const inGroup = await control.message({ roomId: 3001, from: "1003", text: "群里的消息" });
    await openRoom(page, "李娜");

    await openMenu(page, messageRow(page, text.message.id));
    // Given an array, toHaveText checks the number and the order of the entries too, so an added,
    // missing or moved entry fails.
    await expect(menuEntries(page)).toHaveText(["引用", "复制", "删除"]);
    await page.getByTestId("chat-text-field").click();
    await expect(page.getByTestId("message-menu")).toBeHidden();

    await openMenu(page, messageRow(page, sticker.message.id));
    await expect(menuEntries(page)).toHaveText(["添加", "引用", "删除"]);
    // The position counts from the bar's own top left corner, so this tap lands 2 pixels below its
    // upper edge. The menu has to close for a tap on the bar as well as for one on the text field.
    await page.getByTestId("chat-input-bar").click({ position: { x: 195, y: 2 } });
    await expect(page.getByTestId("message-menu")).toBeHidden();

    // openRoom clicks a row of the chat list, so the test has to leave the first room before it
    // can open the group.
    await page.getByRole("button", { name: "返回" }).click();
    await openRoom(page, "周末爬山群");
    await openMenu(page, messageRow(page, inGroup.message.id));
    // The exact list also proves that another person's group message offers no 删除 here.
    await expect(menuEntries(page)).toHaveText(["引用", "复制"]);
  });

  test("复制 fills the clipboard with the whole text; 引用 opens the quote", async ({ page, control }) => {
    // The text carries ## marks, and the clipboard has to hold it with them in place. The row is
    // found by id, so the test doesn't depend on how the bubble draws this text.
    const link = "菜单链接##活动##报名表##https://example.com/menu##";
    const sent = await control.message({ roomId: 2001, from: "1002", text: link });
    await openRoom(page, "李娜");

    await openMenu(page, messageRow(page, sent.message.id));
    await menuEntries(page).getByText("复制").click();
    await expect(page.getByTestId("message-menu")).toBeHidden();
    // This comparison runs once, without retrying. The wait for the menu to close comes before it,
    // and the clipboard-read permission lets the page answer.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // 复制 closed the menu, so it is opened again on the same row for the second entry.
    await openMenu(page, messageRow(page, sent.message.id));
    await menuEntries(page).getByText("引用").click();
    await expect(page.getByTestId("quote-box")).toBeVisible();
    await expect(page.getByTestId("chat-text-field")).toBeFocused();
  });

  test("添加 of a sticker puts it into the own pack of the panel", async ({ page, control }) => {
    const sticker = await control.message({
      roomId: 2001,
      from: "1002",
      type: 7,
      body: { url: "/media/stickers/bear-3.png", atUidList: [] },
    });
    await openRoom(page, "李娜");
    await openMenu(page, messageRow(page, sticker.message.id));
    await menuEntries(page).getByText("添加").click();
    await expect(toast(page, "添加成功")).toBeVisible();
    await expect(page.getByTestId("message-menu")).toBeHidden();
    // The log is read once, so the toast is awaited first. Without a matching request the
    // destructured value is undefined and the next line throws.
    const [collect] = await requests(control, "POST", "/api/client/user/stickers/collect");
    // Compared as a raw string, so an extra field or different spacing fails too.
    expect(collect.body).toBe('{"url":"/media/stickers/bear-3.png"}');

    // The tap on 添加 lies outside the input bar, so the panel must not open before the close it
    // schedules has run.
    await openStickerPanel(page);
    const defaultTab = page.getByRole("tab", { name: "default" });
    await defaultTab.click();
    // The count is awaited before last() is used, so the cell checked below is the fourth and not
    // the end of a grid still being filled.
    await expect(page.getByTestId("sticker-grid").getByTestId("sticker-cell")).toHaveCount(4);
    await expect(
      page.getByTestId("sticker-grid").getByTestId("sticker-cell").last().locator("img"),
    ).toHaveAttribute("src", /\/media\/stickers\/bear-3\.png$/);
  });
});

test("删除 tells 张伟 and the row leaves on the service's frame, while 李娜 keeps her copy", async ({
  page,
  control,
  browser,
  baseURL,
}) => {
  await startSignedIn(page, control);
  await openChatTab(page);
  const lina = await secondPerson(browser, baseURL!, control, "13800000002");
  const sent = await control.message({ roomId: 2001, from: "1002", text: "这条会被删除" });
  await openRoom(page, "李娜");
  await openRoom(lina, "张伟");
  // Both sides show the message before it is deleted. That makes its later absence here a real
  // change, and proves that 李娜 had a copy to keep.
  await showRow(page, messageRow(page, sent.message.id));
  await showRow(lina, messageRow(lina, sent.message.id));

  await openMenu(page, messageRow(page, sent.message.id));
  await menuEntries(page).getByText("删除").click();
  await expect(toast(page, "删除成功")).toBeVisible();
  // The count retries until the row is gone, so the row may leave some time after the toast.
  await expect(messageRow(page, sent.message.id)).toHaveCount(0);
  const [request] = await requests(control, "DELETE", "/capi/chat/msg");
  // The key order matters, because two strings are compared: msgIds, roomId, both. The false in
  // both goes with 李娜 keeping her copy.
  expect(request.body).toBe(JSON.stringify({ msgIds: [sent.message.id], roomId: 2001, both: false }));

  // A message sent after the deletion reaches her after anything the deletion would have sent her.
  await control.message({ roomId: 2001, from: "1002", text: "删除之后" });
  await showRow(lina, messageWith(lina, "删除之后"));
  await showRow(lina, messageWith(lina, "这条会被删除"));
  // secondPerson made this context by hand, so the test closes it itself; the page fixture has its
  // own.
  await lina.context().close();
});
