import type { Page } from "@playwright/test";
import type { ControlClient } from "../../service/src/controlClient";
import { test, expect } from "../fixtures";
import { startSignedIn } from "../session";
import { SHORT, Tally } from "./faultTable";
import {
  LI_NA,
  ZHANG_WEI,
  back,
  chatRow,
  collectPageErrors,
  messageItem,
  openChatList,
  openRoomFromList,
  openSockets,
  signOutFromMyTab,
  socketAttempts,
} from "./journeys";

// The socket under a bad network while 张伟 has his conversation with 李娜 open. Every drop is
// followed by 李娜 writing while he is offline and again once he is back. What a user must do to
// see the first: the open conversation does not load again by itself when the socket comes back,
// so he goes back to the list (which reloads) and opens the room again.
//
// The page's timers run on Playwright's clock, which flows as usual; the waits of the socket's
// retry and back-off are skipped by moving it on, so 100 drops take minutes, not an hour.

const DROPS = SHORT ? 10 : 100;
/** The socket retries a refused connection every 2 s: five refusals keep it out for 10 s. */
const REFUSALS = 5;
/** Longer than any wait of the socket before it tries again (retry, error pause, back-off). */
const LONGEST_RECONNECT_WAIT_MS = 35_000;
/** A connection that stayed open this long counts as healthy again (no back-off next time). */
const HEALTHY_MS = 10_000;
const CLOSE_CODES = [1000, 1001, 1011, 4000];

type Fault = "clean close" | "drop without handshake" | "refused reconnects for 10 s";
const FAULTS: Fault[] = ["clean close", "drop without handshake", "refused reconnects for 10 s"];

const target = { phoneNumber: ZHANG_WEI.phone };

async function breakSocket(control: ControlClient, fault: Fault, k: number): Promise<void> {
  if (fault === "clean close") {
    expect(await control.closeSocket(target, CLOSE_CODES[k % CLOSE_CODES.length])).toBe(1);
  } else {
    if (fault === "refused reconnects for 10 s") await control.refuseUpgrades(REFUSALS);
    expect(await control.dropSocket(target)).toBe(1);
  }
  await expect.poll(() => openSockets(control)).toBe(0);
}

/** Moves the page's clock on a second at a time until the socket is open again (at most 40 s). */
async function waitForReconnect(page: Page, control: ControlClient): Promise<void> {
  for (let second = 0; second < 40; second++) {
    const open = await expect
      .poll(() => openSockets(control), { timeout: 400, intervals: [50] })
      .toBe(1)
      .then(
        () => true,
        () => false,
      );
    if (open) return;
    await page.clock.fastForward(1000);
  }
  throw new Error("the socket did not come back within 40 s of the page's time");
}

test("socket: 100 drops mixed (clean close, drop without handshake, refused reconnects)", async ({
  page,
  control,
}, testInfo) => {
  test.setTimeout(SHORT ? 180_000 : 1_200_000);
  const errors = collectPageErrors(page);
  await page.clock.install();
  await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  await openChatList(page);
  await openRoomFromList(page, "李娜");
  await expect.poll(() => openSockets(control)).toBe(1);

  const tally = new Tally(`socket: ${DROPS} drops mixed, messages meanwhile`);
  for (let k = 0; k < DROPS; k++) {
    const fault = FAULTS[k % FAULTS.length];
    await tally.attempt(`drop ${k + 1} (${fault})`, async (lose) => {
      const attemptsBefore = await socketAttempts(control);
      await breakSocket(control, fault, k);
      const offline = `离线时的消息 ${k + 1}`;
      await control.message({ roomId: LI_NA.room, from: LI_NA.userId, text: offline });
      await waitForReconnect(page, control);
      if (fault === "refused reconnects for 10 s") {
        expect(await socketAttempts(control)).toBeGreaterThan(attemptsBefore + REFUSALS);
      }
      // The connection stays up long enough to count as healthy before the next drop.
      await page.clock.fastForward(HEALTHY_MS);
      const online = `回来后的消息 ${k + 1}`;
      await control.message({ roomId: LI_NA.room, from: LI_NA.userId, text: online });
      if (!(await seen(page, online))) lose(`"${online}" live`);
      await back(page);
      await openRoomFromList(page, "李娜");
      if (!(await seen(page, offline))) lose(`"${offline}" after opening the room again`);
    });
  }
  tally.record(testInfo);

  // Signed out, the socket stays closed, however long it would have waited to try again. The
  // sign-out comes right after a drop, while a reconnection is waiting.
  const afterSignOut = new Tally("socket: connection attempts 30 s after sign-out");
  await afterSignOut.attempt("sign-out during a reconnection", async () => {
    await back(page);
    // Refused reconnections keep a retry waiting while the user signs out.
    await breakSocket(control, "refused reconnects for 10 s", 0);
    await signOutFromMyTab(page);
    const attempts = await socketAttempts(control);
    for (let s = 0; s < 30; s += 5) await page.clock.fastForward(5000);
    await page.clock.fastForward(LONGEST_RECONNECT_WAIT_MS);
    const later = (await socketAttempts(control)) - attempts;
    expect(later, "connection attempts after the sign-out").toBe(0);
    expect(await openSockets(control)).toBe(0);
    await control.refuseUpgrades(0);
  });
  afterSignOut.record(testInfo);

  expect(tally.failures).toEqual([]);
  expect(afterSignOut.failures).toEqual([]);
  expect(errors).toEqual([]);
});

async function seen(page: Page, text: string): Promise<boolean> {
  return expect(messageItem(page, text))
    .toBeVisible()
    .then(
      () => true,
      () => false,
    );
}

// Frames that arrive while a conversation is still opening (its list settling, its first page
// coming in) must land in view like any other: the list used to stay a few pixels short of the
// bottom and then follow nothing.
test("socket: messages arriving as the conversation opens", async ({ page, control }, testInfo) => {
  const errors = collectPageErrors(page);
  await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  await openChatList(page);
  const tally = new Tally("socket: messages arriving as the conversation opens");
  for (let round = 1; round <= 6; round++) {
    // The first message comes while the room is loading, the others while its list settles.
    await chatRow(page, "李娜").click();
    for (let k = 1; k <= 3; k++) {
      const text = `刚打开就来的消息 ${round}-${k}`;
      await tally.attempt(text, async (lose) => {
        await control.message({ roomId: LI_NA.room, from: LI_NA.userId, text });
        await expect(messageItem(page, text))
          .toBeInViewport()
          .catch(() => lose(`"${text}" in view`));
      });
    }
    await back(page);
  }
  tally.record(testInfo);
  expect(tally.failures).toEqual([]);
  expect(errors).toEqual([]);
});
