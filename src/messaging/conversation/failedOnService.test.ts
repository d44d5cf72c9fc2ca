/*
 * Checks which failed sends are recognised among the messages of a page. The builders make a
 * failed local item and a stored message that agree by default on sender, room and kind, so each
 * case changes the one field it is about. Results are compared by local id, in the order the sends
 * were settled.
 */
import { describe, expect, it } from "vitest";
import type { ConversationItem, JsonObject } from "../../core/models";
import { failedSendsOnService } from "./failedOnService";

// A failed send of 张伟's in room 7, made at 10:00:00.600 (service time), and messages of a page.

function failedText(id: number, content: string, sendTime = "2027-01-04T10:00:00.600"): ConversationItem {
  return {
    fromUser: { uid: "1001" },
    message: { id, roomId: 7, type: 1, sendTime, body: { content } },
    sendingBody: { roomId: 7, msgType: 1, body: { content, atUidList: [] } },
    failed: true,
  };
}

function failedPicture(id: number, url?: string): ConversationItem {
  // Without an address the url key is left out entirely, as for a picture whose upload never
  // finished.
  const body: JsonObject = url === undefined ? { width: "640" } : { width: "640", url };
  return {
    fromUser: { uid: "1001" },
    message: { id, roomId: 7, type: 3, sendTime: "2027-01-04T10:00:00.600", body: {} },
    sendingBody: { roomId: 7, msgType: 3, body },
    failed: true,
  };
}

function stored(
  id: number,
  fields: { uid?: string; roomId?: number; type?: number; content?: string; url?: string; sendTime?: string },
): ConversationItem {
  // The default time lies about two seconds after the failed send's, so a case fails on time only
  // when it sets its own.
  return {
    fromUser: { uid: fields.uid ?? "1001" },
    message: {
      id,
      roomId: fields.roomId ?? 7,
      type: fields.type ?? 1,
      sendTime: fields.sendTime ?? "2027-01-04 10:00:03",
      body: { content: fields.content, url: fields.url },
    },
  };
}

const ids = (items: readonly ConversationItem[]) => items.map((i) => i.message?.id);

describe("failed sends the newest page shows the service has", () => {
  it.each([
    { name: "the same words, stored later", message: stored(1, { content: "你好" }), settles: true },
    {
      name: "stored within the same second (the service writes whole seconds)",
      message: stored(1, { content: "你好", sendTime: "2027-01-04 10:00:00" }),
      settles: true,
    },
    {
      name: "stored before the send was made",
      message: stored(1, { content: "你好", sendTime: "2027-01-04 09:59:59" }),
      settles: false,
    },
    { name: "other words", message: stored(1, { content: "你好！" }), settles: false },
    { name: "someone else's", message: stored(1, { uid: "1002", content: "你好" }), settles: false },
    { name: "another room's", message: stored(1, { roomId: 8, content: "你好" }), settles: false },
    { name: "a sticker's kind", message: stored(1, { type: 7, content: "你好" }), settles: false },
    {
      name: "a time that cannot be read",
      message: stored(1, { content: "你好", sendTime: "soon" }),
      settles: false,
    },
  ])("$name: settled $settles", ({ message, settles }) => {
    // The local time 10:00:00.600 is cut to 10:00:00, so a message stored at 10:00:00 settles it
    // and one at 09:59:59 does not. A time that cannot be parsed never settles.
    expect(ids(failedSendsOnService([failedText(50, "你好")], [message]))).toEqual(settles ? [50] : []);
  });

  it("one message settles one failed send, the oldest; the other stays", () => {
    const older = failedText(50, "好的");
    const newer = failedText(51, "好的", "2027-01-04T10:00:01.000");
    // The newer send is passed first, so getting 50 shows that the order comes from the ids and
    // not from the input.
    expect(ids(failedSendsOnService([newer, older], [stored(1, { content: "好的" })]))).toEqual([50]);
    const both = [stored(1, { content: "好的" }), stored(2, { content: "好的" })];
    // Send 50 takes message 1; send 51 then finds it taken and settles with message 2.
    expect(ids(failedSendsOnService([newer, older], both))).toEqual([50, 51]);
  });

  it("a picture is known by its uploaded address; one never uploaded is on no page", () => {
    const page = [stored(1, { type: 3, url: "/media/pictures/a.jpg" })];
    expect(ids(failedSendsOnService([failedPicture(50, "/media/pictures/a.jpg")], page))).toEqual([50]);
    expect(ids(failedSendsOnService([failedPicture(50, "/media/pictures/b.jpg")], page))).toEqual([]);
    // With no address there is nothing to match, so even a picture by the same user in the same
    // room must not settle it.
    expect(ids(failedSendsOnService([failedPicture(50)], page))).toEqual([]);
  });
});
