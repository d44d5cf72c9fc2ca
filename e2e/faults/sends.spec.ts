import type { Browser, Locator, Page } from "@playwright/test";
import type { ControlClient } from "../../service/src/controlClient";
import type { FaultSpec } from "../../service/src/controlTypes";
import { test, expect } from "../fixtures";
import { pickFromAlbum, png, postedBodies, SEND, UPLOAD } from "../mediaJourney";
import { startSignedIn } from "../session";
import { Tally } from "./faultTable";
import { freshPage, messageItem, openChatList, openRoomFromList, shownConversation } from "./journeys";

// A send cut off by the page going away: reloaded, or closed like a killed app, while the post or
// the upload has not answered. In the next page the room shows what the service has: the message
// once when it stored it, else the local copy marked failed, never both, and nothing is posted again.

type Ending = "reloaded" | "closed";

interface SendCase {
  label: string;
  ending: Ending;
  fault: FaultSpec;
  /** Picks a picture instead of sending a text. */
  picture?: boolean;
  /** The service stores the post after the page went away. */
  stored: boolean;
}

const CASES: SendCase[] = [
  {
    label: "text, reloaded, stored later",
    ending: "reloaded",
    fault: { path: SEND, delayMs: 3000 },
    stored: true,
  },
  {
    label: "text, reloaded, never stored",
    ending: "reloaded",
    fault: { path: SEND, hang: true },
    stored: false,
  },
  {
    label: "text, closed, stored later",
    ending: "closed",
    fault: { path: SEND, delayMs: 3000 },
    stored: true,
  },
  { label: "text, closed, never stored", ending: "closed", fault: { path: SEND, hang: true }, stored: false },
  {
    label: "picture, reloaded mid-upload",
    ending: "reloaded",
    fault: { path: UPLOAD, hang: true },
    picture: true,
    stored: false,
  },
  {
    label: "picture, closed mid-upload",
    ending: "closed",
    fault: { path: UPLOAD, hang: true },
    picture: true,
    stored: false,
  },
];

/** The room has pictures of its own: the one cut off is the picture marked failed. */
const failedPictureRows = (page: Page): Locator =>
  shownConversation(page)
    .getByTestId("message-item")
    .filter({ has: page.getByTestId("image-thumbnail") })
    .filter({ has: page.getByTestId("failed-mark") });

/** Sends under the fault until the service has the request, then ends the page; the next page. */
async function cutOff(page: Page, control: ControlClient, kase: SendCase, words: string): Promise<Page> {
  await openChatList(page);
  await openRoomFromList(page, "李娜");
  await control.fault({ ...kase.fault, method: "POST", times: 1 });
  const arrived = async () => (await control.log()).filter((r) => r.path === kase.fault.path).length;
  const before = await arrived();
  if (kase.picture) {
    await pickFromAlbum(page, { name: "cut.png", mimeType: "image/png", buffer: png(64, 48) });
  } else {
    await shownConversation(page).getByTestId("chat-text-field").fill(words);
    await shownConversation(page).getByTestId("send-button").click();
  }
  await expect.poll(arrived).toBe(before + 1);
  if (kase.ending === "reloaded") {
    await page.reload();
    return page;
  }
  const context = page.context();
  await page.close();
  return context.newPage();
}

async function tryCase(
  browser: Browser,
  baseURL: string,
  control: ControlClient,
  kase: SendCase,
  n: number,
  lose: (what: string) => void,
): Promise<void> {
  const words = `断在半路的第${n}条`;
  let page = await freshPage(browser, baseURL);
  try {
    await startSignedIn(page, control);
    const posted = (await postedBodies(control)).length;
    page = await cutOff(page, control, kase, words);
    // The service stores it 3 s after it arrived; the chat list shows it then.
    if (kase.stored) {
      await openChatList(page);
      await expect(page.getByTestId("chat-row").filter({ hasText: words })).toHaveCount(1);
    }
    await openChatList(page);
    await openRoomFromList(page, "李娜");
    const rows = kase.picture ? failedPictureRows(page) : messageItem(page, words);
    const shows = await rows
      .first()
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (!shows) {
      lose(kase.picture ? "the picture" : "the text");
      return;
    }
    await expect(rows).toHaveCount(1);
    await expect(rows.getByTestId("failed-mark")).toHaveCount(kase.stored ? 0 : 1);
    // Nothing was posted again by itself.
    expect((await postedBodies(control)).length).toBe(posted + (kase.picture ? 0 : 1));
  } finally {
    await page.context().close();
  }
}

test("sends cut off by a reload or a close", async ({ browser, baseURL, control }, testInfo) => {
  const tally = new Tally("sends: a text or a picture cut off by a reload or a close of the page");
  for (const [n, kase] of CASES.entries()) {
    await tally.attempt(kase.label, (lose) => tryCase(browser, baseURL!, control, kase, n, lose));
    await control.clearFaults();
  }
  tally.record(testInfo);
  expect(tally.failures).toEqual([]);
});
