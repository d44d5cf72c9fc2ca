/*
 * Drives one browser session through two sign-ins with chat in between and gathers what it exposes
 * as plain lists of strings, which are then searched for the four stored values. Console lines and
 * addresses come from listeners, toasts from a script injected into the page, and diagnostics from
 * a walk through their pages. The listeners and the script have to be in place before the first
 * navigation, or the first sign-in would go unobserved. Each stored pair is read right after its
 * sign-in, and the findings meet in one tally that is asserted at the end.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../fixtures";
import { holdUntilShown } from "../gestures";
import { agree, APP_ID, PREFIX } from "../session";
import { Tally } from "./faultTable";
import {
  LI_NA,
  ZHANG_WEI,
  back,
  chatRow,
  messageItem,
  openRoomFromList,
  signInBySms,
  signOutFromMyTab,
} from "./journeys";

// A session signs in, chats, signs out and signs in again. Neither sign-in's token nor chatId may
// show up anywhere a person or another app can read it: log entries, toasts, the diagnostic
// pages and what they copy, console lines, page addresses, or preferences other than the stored
// sign-in (which holds the current one only).

const LOGIN_KEY = `${PREFIX}${APP_ID}.login_response`;

interface Secrets {
  token: string;
  chatId: string;
}

/**
 * An empty token or chatId is refused along with a missing one: every text includes the empty
 * string, so a blank value would make each text look like a leak. A missing entry is parsed as
 * "null" and ends in the same error.
 */
async function storedSignIn(page: Page): Promise<Secrets> {
  const text = await page.evaluate((key) => localStorage.getItem(key), LOGIN_KEY);
  const data = (JSON.parse(text ?? "null") as { data?: Partial<Secrets> } | null)?.data;
  if (!data?.token || !data.chatId) throw new Error("no stored sign-in");
  return { token: data.token, chatId: data.chatId };
}

/** Every toast and snack bar the page showed, as the user read them. */
const TOAST_RECORDER = `
  window.__shownTexts = [];
  new MutationObserver(() => {
    for (const node of document.querySelectorAll('[role="status"], [role="dialog"]')) {
      const text = node.textContent || "";
      if (window.__shownTexts.at(-1) !== text) window.__shownTexts.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** Opens each row and dialog of the diagnostic pages; gives what they showed and copied. */
async function readDiagnostics(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Takes the text of the whole body once, then taps each row and reads the clipboard after each
  // tap. The locator looks only inside the route now shown, so the same helper serves both log
  // pages.
  const copyEach = async () => {
    const rows = page
      .locator('[data-route][aria-hidden="false"] [class*="rows"] > button')
      .filter({ visible: true });
    seen.push((await page.locator("body").textContent()) ?? "");
    const count = await rows.count();
    for (let i = 0; i < count; i++) {
      await rows.nth(i).click();
      seen.push(await page.evaluate(() => navigator.clipboard.readText()));
    }
  };
  await page.getByRole("tab", { name: "我" }).click();
  await holdUntilShown(
    page,
    page.getByRole("button", { name: "退出登录" }),
    page.getByRole("heading", { name: "ws msg" }),
  );
  await copyEach();
  for (const action of ["Jpush rid", "Servers"]) {
    await page.getByRole("button", { name: action }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    seen.push((await dialog.textContent()) ?? "");
    // A tap outside closes these dialogs, once they take taps: one just opened takes none for a moment.
    await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    // The next round looks up a dialog by role alone, so the old one has to be gone before another
    // is opened.
    await expect(dialog).toHaveCount(0);
  }
  await page.getByRole("button", { name: "API requests" }).click();
  await expect(page.getByRole("heading", { name: "API requests" })).toBeVisible();
  await copyEach();
  await page.getByRole("button", { name: "Connect duration" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  // This dialog can stay open, since the checks that follow only evaluate scripts and tap nothing.
  seen.push((await page.getByRole("dialog").textContent()) ?? "");
  return seen;
}

test("secrets: token and chatId after signing in, chatting, signing out and in again", async ({
  page,
  control,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.context().grantPermissions(["notifications", "clipboard-read", "clipboard-write"]);
  const consoleLines: string[] = [];
  page.on("console", (line) => consoleLines.push(line.text()));
  const addresses: string[] = [];
  // Navigations of embedded frames are left out.
  page.on("framenavigated", (frame) => frame === page.mainFrame() && addresses.push(frame.url()));
  await page.addInitScript({ content: TOAST_RECORDER });

  await page.goto("/");
  await agree(page);
  await signInBySms(page, ZHANG_WEI.phone);
  const first = await storedSignIn(page);
  await openRoomFromList(page, "李娜");
  await page.getByTestId("chat-text-field").fill("周末见");
  await page.getByTestId("send-button").click();
  await expect(messageItem(page, "周末见")).toBeVisible();
  await control.message({ roomId: LI_NA.room, from: LI_NA.userId, text: "好的" });
  await expect(messageItem(page, "好的")).toBeVisible();
  await back(page);
  await expect(chatRow(page, "李娜")).toContainText("好的");
  await signOutFromMyTab(page);
  await signInBySms(page, ZHANG_WEI.phone);
  const second = await storedSignIn(page);
  // The closing check wants the second token present and the first absent in the same entry, which
  // equal tokens could never satisfy.
  expect(second.token).not.toBe(first.token);
  // Something for the logs of the second sign-in: a page of messages and a frame.
  await openRoomFromList(page, "李娜");
  await control.message({ roomId: LI_NA.room, from: LI_NA.userId, text: "又见面了" });
  await expect(messageItem(page, "又见面了")).toBeVisible();
  await back(page);
  const diagnostics = await readDiagnostics(page);
  // Guards against a search of nearly nothing. Two body texts and three dialogs give 5 entries
  // without a single row, so passing 6 takes at least two copied rows.
  expect(diagnostics.length, "rows of the logs were opened").toBeGreaterThan(6);

  const secrets = [first.token, first.chatId, second.token, second.chatId];
  // The cut to 120 characters comes after the match, so a value further along in a long text still
  // counts.
  const leaks = (texts: string[]) =>
    texts.filter((text) => secrets.some((secret) => text.includes(secret))).map((text) => text.slice(0, 120));
  const tally = new Tally("secrets: token and chatId, two sign-ins");
  // The texts are fetched inside the attempt, so a failing read is charged to its own place.
  const place = (name: string, texts: () => Promise<string[]>) =>
    tally.attempt(name, async () => {
      const found = leaks(await texts());
      if (found.length > 0) throw new Error(`${name} show a secret: ${found.join(" | ")}`);
    });
  await place("console lines", async () => consoleLines);
  await place("toasts and dialogs", () =>
    page.evaluate(() => (window as { __shownTexts?: string[] }).__shownTexts ?? []),
  );
  await place("diagnostic pages and what they copy", async () => diagnostics);
  await place("page addresses", async () => addresses);
  // Key and value are joined so that a match in either is found. The login key is passed as an
  // argument because the function runs in the browser, where this module's constants don't exist.
  await place("preferences other than the stored sign-in", () =>
    page.evaluate(
      (loginKey) =>
        Object.keys(localStorage)
          .filter((key) => key !== loginKey)
          .map((key) => `${key}=${localStorage.getItem(key)}`),
      LOGIN_KEY,
    ),
  );
  await tally.attempt("the stored sign-in holds the current one only", async () => {
    // A missing entry becomes an empty string, which fails the first expectation.
    const stored = (await page.evaluate((key) => localStorage.getItem(key), LOGIN_KEY)) ?? "";
    expect(stored).toContain(second.token);
    expect(stored).not.toContain(first.token);
    expect(stored).not.toContain(first.chatId);
  });
  // Recorded before the assertion, which throws on any failure and would skip it.
  tally.record(testInfo);
  expect(tally.failures).toEqual([]);
});
