/*
 * Checks how a message is built on the device before the service answers: its temporary id, its
 * send time, its fields and its quote preview. Most cases pass the time and the id in, so their
 * results are exact. Only buildLocalItem reads the clock and the id generator shared by the
 * module, so it runs on fake timers and its ids are compared by order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConversationItem } from "../../core/models";
import { buildLocalItem, localSendTime, makeLocalItem, quotePreview, TemporaryIds } from "./localItem";
import { item } from "./testStore";

const at = (iso: string) => new Date(iso);

describe("temporary ids", () => {
  // In the last row the second time is 10 ms earlier, so the id comes from the previous one plus
  // one (…011); the third time is ahead again and gives …020 directly.
  it.each([
    { name: "now plus one hour", times: ["2024-11-15T12:00:00.000Z"], want: [1731675600000] },
    {
      name: "two in one millisecond still differ",
      times: ["2024-11-15T12:00:00.000Z", "2024-11-15T12:00:00.000Z"],
      want: [1731675600000, 1731675600001],
    },
    {
      name: "a clock set back never repeats an id",
      times: ["2024-11-15T12:00:00.010Z", "2024-11-15T12:00:00.000Z", "2024-11-15T12:00:00.020Z"],
      want: [1731675600010, 1731675600011, 1731675600020],
    },
  ])("$name", ({ times, want }) => {
    // Each row needs its own generator, because the last id given would otherwise raise the first
    // id of the next row.
    const ids = new TemporaryIds();
    expect(times.map((t) => ids.next(at(t)))).toEqual(want);
  });

  describe("buildLocalItem on a fake clock", () => {
    // Runs after a failed assertion too, so the fake clock doesn't leak into later tests.
    afterEach(() => void vi.useRealTimers());
    it("gives two sends in one millisecond strictly increasing ids", () => {
      vi.useFakeTimers({ now: at("2030-01-01T00:00:00.000Z") });
      const fields = { request: {}, fromUid: "a", roomId: 1, toUid: "b", type: 1 };
      const [a, b] = [buildLocalItem(fields), buildLocalItem(fields)];
      expect(b.message!.id!).toBeGreaterThan(a.message!.id!);
      // A lower bound rather than an exact value: the generator is shared, so an id given earlier
      // could push this one higher.
      expect(a.message!.id!).toBeGreaterThanOrEqual(at("2030-01-01T01:00:00.000Z").getTime());
      // The faked clock stands still between the two sends, so the times match and only the ids
      // tell the items apart.
      expect(a.message?.sendTime).toBe(b.message?.sendTime);
    });
  });
});

describe("localSendTime", () => {
  // The second row crosses midnight: 16:00 plus 8 hours moves the day, month and year as well.
  it.each([
    ["2024-11-15T12:34:56.789Z", "2024-11-15T20:34:56.789"],
    ["2024-12-31T16:00:00.000Z", "2025-01-01T00:00:00.000"],
  ])("%s is written as %s", (now, text) => {
    expect(localSendTime(at(now))).toBe(text);
  });
});

describe("makeLocalItem", () => {
  const now = at("2024-11-15T12:34:56.789Z");

  it("fills every field of a text item, and it survives the JSON writer", () => {
    const request = { roomId: 42, msgType: 1, body: { content: " hi ", atUidList: [] } };
    const local = makeLocalItem(
      { request, content: " hi ", fromUid: "me", roomId: 42, toUid: "peer", type: 1 },
      now,
      7,
    );
    // toEqual ignores keys whose value is undefined, so the unset reply, url, sizes and media
    // fields needn't be listed here.
    expect(local).toEqual({
      fromUser: { uid: "me" },
      toUser: { uid: "peer" },
      message: {
        id: 7,
        roomId: 42,
        sendTime: "2024-11-15T20:34:56.789",
        type: 1,
        body: { content: " hi " },
        messageMark: { readCount: 0, arrived: 0 },
        forwardUid: "0",
      },
      sendingBody: request,
      failed: false,
      sent: false,
    });
    expect(() => ConversationItem.toJson(local)).not.toThrow();
  });

  it("gives width and height to the thumbnail fields too, and a sticker its address", () => {
    const local = makeLocalItem(
      { request: {}, fromUid: "me", roomId: 1, toUid: "g", type: 7, url: "/s/1.gif", width: 3, height: 4 },
      now,
      1,
    );
    expect(local.message?.body).toMatchObject({
      url: "/s/1.gif",
      width: 3,
      thumbWidth: 3,
      height: 4,
      thumbHeight: 4,
    });
  });

  it("previews a quote from the quoted item's sender, kind and body, without id or size", () => {
    const quoted = item(5, "2026-01-01T10:00:00", {
      fromUser: { uid: "peer" },
      message: {
        id: 5,
        type: 3,
        sendTime: "2026-01-01T10:00:00",
        body: { content: "c", url: "/p.png", width: 10, height: 20, size: 99, thumbUrl: "/t.png" },
      },
    });
    // The quoted text moves from content to body. An id, size or send time copied by mistake would
    // fail here, since toEqual rejects extra keys that hold a value.
    expect(quotePreview(quoted)).toEqual({
      uid: "peer",
      type: 3,
      width: 10,
      height: 20,
      url: "/p.png",
      body: "c",
      thumbUrl: "/t.png",
    });
  });
});
