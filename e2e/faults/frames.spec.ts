import { test, expect } from "../fixtures";
import { startSignedIn } from "../session";
import { Tally } from "./faultTable";
import { OPEN_ROOM, malformedFrames } from "./frameCorpus";
import {
  LI_NA,
  ZHANG_WEI,
  back,
  chatRow,
  messageItem,
  openChatList,
  openRoomFromList,
  openSockets,
} from "./journeys";

// 200 malformed frames to 张伟 while his conversation with 李娜 is open: none may break a page or
// the socket, and a real message afterwards still reaches the open page and the chat list.
//
// A frame that cannot be read is skipped with a developer-log line: anything that reaches the
// app's guard, and every uncaught error, counts against the frame that caused it.

test("frames: 200 malformed socket frames with a conversation open", async ({ page, control }, testInfo) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
  page.on("console", (line) => {
    const text = line.text();
    if (text.startsWith("Something went wrong!")) {
      errors.push(text.split("\n")[0]);
    }
  });
  await startSignedIn(page, control, ZHANG_WEI.phone, ZHANG_WEI.password);
  await openChatList(page);
  await openRoomFromList(page, "李娜");
  await expect(messageItem(page, "十点半，三楼会议室")).toBeVisible();

  const tally = new Tally("frames: 200 malformed frames, then a real one");
  const frames = malformedFrames();
  expect(frames).toHaveLength(200);
  for (const [i, frame] of frames.entries()) {
    await tally.attempt(`frame ${i + 1} ${JSON.stringify(frame.slice(0, 60))}`, async () => {
      const before = errors.length;
      expect(await control.push({ phoneNumber: ZHANG_WEI.phone }, frame), "the socket got the frame").toBe(1);
      // The frame has been handled once the page answers a round trip through its event loop.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      if (errors.length > before) throw new Error(errors.slice(before).join("; "));
    });
  }
  expect(await openSockets(control)).toBe(1);

  // A real message still reaches the open page and, once back, the chat list's row.
  await tally.attempt("a real message afterwards", async (lose) => {
    await control.message({ roomId: OPEN_ROOM, from: LI_NA.userId, text: "坏帧之后的消息" });
    await expect(messageItem(page, "坏帧之后的消息"))
      .toBeVisible()
      .catch(() => lose("the open page's message"));
    await back(page);
    await expect(chatRow(page, "李娜"))
      .toContainText("坏帧之后的消息")
      .catch(() => lose("the chat list's row"));
  });
  tally.record(testInfo);
  expect(tally.failures).toEqual([]);
  expect(errors).toEqual([]);
});
