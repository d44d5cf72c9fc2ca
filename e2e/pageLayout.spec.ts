/*
 * Measures drawn pages: distances between boxes in both themes, and contrast taken from
 * screenshots in the dark one. startIn signs in, stores the theme and opens the chat tab, and the
 * tests walk on from there. Layout checks get their boxes from box, textBox or linesOf and do
 * arithmetic on the edges. Readability checks clip a screenshot, decode it and compare the ratio
 * from legibilityOf with TEXT or RING. A measurement is a single reading, so whatever must settle
 * first is awaited or polled.
 */
import type { Locator } from "@playwright/test";
import { test, expect, type Page } from "./fixtures";
import { TEXT, RING } from "./darkScheme";
import { holdUntilShown } from "./gestures";
import { openGroupSettings } from "./groupPages";
import { messageRow, openChatTab, openRoom, showRow } from "./menuJourney";
import { decodePng, legibilityOf, type Legibility } from "./readability";
import { APP_ID, startSignedIn } from "./session";

// Boxes and colours of the pages as the screen draws them, in both themes: each check is one
// measure of a page against what it should be.

const shown = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"][aria-hidden="false"]`);

/**
 * Waits for the element to show, then reads its box once, in viewport pixels. boundingBox can
 * still give null if the element goes away in between; the throw turns that into a clear failure
 * and spares callers a null check.
 */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
}

/** Where the text itself of an element is drawn, without the element's padding. */
const textBox = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents measures the drawn glyph area, where the element's own box would
    // include its padding and any width it is stretched to.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });

/** How many lines a text element takes. */
const linesOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A text range yields at least one rectangle per line, so distinct tops count the lines.
    // Rounding merges tops that differ by a fraction: 100.2 and 100.4 give one line, 100 and 118
    // give two.
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

/**
 * The order matters: an init script runs at the start of a page load, so the stored theme must be
 * registered before openChatTab navigates. The values are passed as an argument because the
 * function runs in the page, where this file's variables don't exist. The final check stops a test
 * from measuring the wrong theme.
 */
async function startIn(page: Page, control: Parameters<typeof startSignedIn>[1], dark: boolean) {
  await startSignedIn(page, control);
  await page.addInitScript(({ key, dark }) => localStorage.setItem(key, String(dark)), {
    key: `CapacitorStorage.${APP_ID}.is_dark_mode`,
    dark,
  });
  await openChatTab(page);
  await expect(page.locator("html")).toHaveAttribute("data-theme", dark ? "dark" : "light");
}

// Registers the whole group twice, once per theme, with the theme in the group's name so that the
// test titles stay distinct.
for (const dark of [false, true]) {
  test.describe(`${dark ? "dark" : "light"} theme`, () => {
    test.beforeEach(async ({ page, control }) => {
      await startIn(page, control, dark);
    });

    test("the group list's no-hits picture stands 131 below the body, 12 under the search row", async ({
      page,
    }) => {
      await page.getByText("通讯录", { exact: true }).click();
      await page.getByRole("button", { name: /群聊/ }).click();
      const list = shown(page, "group contact list");
      await list.getByText("搜索", { exact: true }).click();
      const field = list.getByPlaceholder("请输入搜索内容");
      await field.fill("没有这个群");
      const picture = await box(list.locator('[data-asset="assets/images/search-not-found.png"]'));
      // The search row is 42 high; the field's own box may be smaller inside it.
      const rowBottom = await field.evaluate((element) => {
        // Climbs from the field to the nearest box at least 42 high, itself included. A field 24
        // high inside a row 42 high, for example, gives the row's bottom edge and not its own.
        let row: Element | null = element;
        while (row && row.getBoundingClientRect().height < 42) row = row.parentElement;
        return row!.getBoundingClientRect().bottom;
      });
      // 12 under the row plus 131 below the body makes 143. Rounding lets a fraction through, so
      // 142.6 passes.
      expect(Math.round(picture.y - rowBottom)).toBe(12 + 131);
    });

    test("the new-friends badge overhangs the icon's corner by 2", async ({ page }) => {
      await page.getByText("通讯录", { exact: true }).click();
      const row = page.getByRole("button", { name: /新的朋友/ });
      const icon = await box(row.locator('[data-asset="assets/images/add-friend.png"]'));
      const badge = await box(row.getByText("1", { exact: true }));
      // Both differences are positive when the badge sticks out past the icon's top right corner.
      // With the icon's right edge at 60 and top at 100, a badge ending at 62 and starting at 98
      // gives [2, 2].
      expect([
        Math.round(badge.x + badge.width - (icon.x + icon.width)),
        Math.round(icon.y - badge.y),
      ]).toEqual([2, 2]);
    });

    test("voice bubbles are 41 high on both sides", async ({ page, control }) => {
      const clip = { url: "/media/voice/9009.wav", second: 3 };
      // The same clip is sent from both people, so the two bubbles differ in side and not in
      // content.
      const theirs = await control.message({ roomId: 2001, from: "1002", type: 5, body: clip });
      const mine = await control.message({ roomId: 2001, from: "1001", type: 5, body: clip });
      await openRoom(page, "李娜");
      for (const id of [theirs.message.id, mine.message.id]) {
        await showRow(page, messageRow(page, id));
        // The height is compared without rounding, so 41.5 would fail.
        expect((await box(messageRow(page, id).getByTestId("voice-bubble"))).height).toBe(41);
      }
    });

    test("the remark field keeps an inset of 9 on its right until the clear button shows", async ({
      page,
    }) => {
      await openRoom(page, "李娜");
      await page.getByRole("button", { name: "聊天设置" }).click();
      await page.getByText("修改备注").click();
      const field = page.getByRole("textbox", { name: "备注" });
      // Emptied first, so that a remark already stored for this contact can't bring up the clear
      // button before the first reading.
      await field.fill("");
      // A function and not a value, because the padding is read again after the text has changed.
      const inset = () => field.evaluate((e) => getComputedStyle(e).paddingRight);
      expect(await inset()).toBe("9px");
      await field.fill("娜娜");
      // The next reading doesn't retry, so the button is awaited before the inset is taken.
      await expect(page.getByRole("button", { name: "清除" })).toBeVisible();
      // The text stops short of the clear button.
      expect(parseFloat(await inset())).toBeGreaterThan(9);
    });

    test("each result card closes with its last row's 15 of space", async ({ page }) => {
      await page.getByText("请输入搜索").click();
      const searchPage = shown(page, "search chat");
      const field = searchPage.getByRole("textbox", { name: "搜索" });
      await field.fill("周");
      await field.press("Enter");
      // The search term has to give hits in contacts and in messages, since box fails on a card
      // that isn't shown.
      for (const [card, row] of [
        ["search-contact-card", "search-contact-row"],
        ["search-message-card", "search-message-row"],
      ]) {
        const cardBox = await box(searchPage.getByTestId(card));
        const last = await box(searchPage.getByTestId(card).getByTestId(row).last());
        // Measures from the last row's bottom to the card's bottom: a card ending at 400 with its
        // last row ending at 385 gives 15. The card's id is passed as the message, to tell which
        // of the two failed.
        expect(Math.round(cardBox.y + cardBox.height - (last.y + last.height)), card).toBe(15);
      }
    });

    test("a swipe action's label stays on one line", async ({ page }) => {
      const row = page
        .getByTestId("chat-row")
        .filter({ has: page.getByTestId("chat-row-name").getByText("李娜", { exact: true }) });
      const action = row.getByRole("button", { name: "关闭通知" });
      // The action is brought out by holding the row, and holdUntilShown returns once it can be
      // measured.
      await holdUntilShown(page, row.getByTestId("chat-row-name"), action);
      expect(await linesOf(action)).toBe(1);
    });

    test("a group's leave confirmation draws its texts padded and centred", async ({ page }) => {
      await openGroupSettings(page, "公司同事群");
      await page.getByText("退出群聊", { exact: true }).click();
      const dialog = page.getByRole("dialog");
      // Going outward from the title, [1] picks the nearest div that also holds the 取消 button.
      // That is the smallest box around both the texts and the buttons, so the insets are taken
      // from it and not from the element with the dialog role.
      const frame = await box(
        dialog
          .getByText("退出群聊", { exact: true })
          .locator("xpath=ancestor::div[.//button[normalize-space()='取消']][1]"),
      );
      const title = await textBox(dialog.getByText("退出群聊", { exact: true }));
      const content = await textBox(dialog.getByText("退出后不会通知群聊中其他成员", { exact: false }));
      // textBox leaves out the padding, so these differences are the space seen between the frame
      // and the glyphs.
      expect(title.y - frame.y).toBeGreaterThanOrEqual(16);
      expect(content.x - frame.x).toBeGreaterThanOrEqual(16);
      const centre = frame.x + frame.width / 2;
      // Compares the two middles with 2 pixels of tolerance. A frame at 40 and 310 wide has its
      // centre at 195; a title at 163 and 64 wide has it there too, a difference of 0.
      expect(Math.abs(title.x + title.width / 2 - centre)).toBeLessThanOrEqual(2);
    });
  });
}

/** Legibility inside an element, its outer band left out (a round avatar's corners are the page). */
async function insideLegibility(page: Page, locator: Locator, keep = 0.6): Promise<Legibility> {
  const { x, y, width, height } = await box(locator);
  // Cuts equal margins from opposite sides. With keep at 0.6, a box 50 wide loses 10 on the left
  // and 10 on the right, and the middle 30 is measured.
  const clip = {
    x: x + (width * (1 - keep)) / 2,
    y: y + (height * (1 - keep)) / 2,
    width: width * keep,
    height: height * keep,
  };
  // Running animations and a blinking caret would change the pixels from one shot to the next, so
  // both are kept out.
  const shot = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  return legibilityOf(decodePng(shot).pixels);
}

test.describe("dark theme readability", () => {
  test.beforeEach(async ({ page, control }) => {
    await startIn(page, control, true);
  });

  const chatRow = (page: Page, name: string) =>
    page
      .getByTestId("chat-row")
      .filter({ has: page.getByTestId("chat-row-name").getByText(name, { exact: true }) });

  // The list may still move its rows as it settles: each is measured until it holds still.
  test("a chat row's letter and a muted count can be read", async ({ page }) => {
    const letter = chatRow(page, "公司同事群").getByText("公", { exact: true });
    // The parent is measured, so that the clip holds the letter together with the ground it stands
    // on. Polling takes a new box and a new screenshot at each try, so a row that moved during one
    // try is measured again at its new place.
    await expect
      .poll(async () => (await insideLegibility(page, letter.locator(".."))).ratio, { message: "letter" })
      .toBeGreaterThanOrEqual(TEXT);
    const muted = chatRow(page, "bob_lee").getByTestId("unread-badge");
    // The pattern accepts any value: what counts is that the attribute is there, so the badge
    // measured is a muted one.
    await expect(muted).toHaveAttribute("data-muted", /.*/);
    await expect
      .poll(async () => (await insideLegibility(page, muted, 0.8)).ratio, { message: "muted count" })
      .toBeGreaterThanOrEqual(RING);
  });

  test("another person's voice icon shows on their white bubble", async ({ page, control }) => {
    const clip = { url: "/media/voice/9009.wav", second: 3 };
    const theirs = await control.message({ roomId: 2001, from: "1002", type: 5, body: clip });
    await openRoom(page, "李娜");
    const row = messageRow(page, theirs.message.id);
    await showRow(page, row);
    const icon = row.locator('[data-asset="assets/images/audio-3.png"]');
    // With keep at 1 the whole icon is measured, with no outer band dropped.
    expect((await insideLegibility(page, icon, 1)).ratio).toBeGreaterThanOrEqual(RING);
  });

  test("the search pill's edge shows against the page", async ({ page }) => {
    const pill = await box(page.getByRole("button", { name: /请输入搜索/ }));
    // A band across the pill's straight top edge: the page above, the rim, the fill below.
    const clip = { x: pill.x + pill.height, y: pill.y - 2, width: pill.width - 2 * pill.height, height: 4 };
    // The clip starts one pill height in from the left and ends as far from the right, which
    // leaves the rounded ends out. A pill at 16, 358 wide and 36 high, is read from 52 to 338.
    // Vertically it takes 2 pixels above the edge and 2 below.
    const shot = await page.screenshot({ clip, animations: "disabled" });
    expect(legibilityOf(decodePng(shot).pixels).ratio).toBeGreaterThanOrEqual(RING);
  });
});
