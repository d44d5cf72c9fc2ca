/*
 * Checks which entries a message's menu offers, and in what order, on small messages that differ
 * in type, age and sending state. The cases leave out the third argument of menuEntriesFor, so the
 * present comes from its default clock; time is therefore frozen before each case, and each
 * message's send time is counted back from that same moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConversationItem } from "../../core/models";
import { menuEntriesFor } from "./menuEntries";

/**
 * Months count from zero, so 4 is May; the parts are local time, like those sentAgo reads back.
 */
const NOW = new Date(2031, 4, 10, 15, 30, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A local date-time as the service writes it, this long before the fake clock's now. */
function sentAgo(ms: number): string {
  const t = new Date(NOW.getTime() - ms);
  const two = (n: number) => String(n).padStart(2, "0");
  // An hour before NOW gives "2031-05-10 14:30:00"; getMonth needs the + 1 and single digits need
  // padding.
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

const message = (type: number, ago: number): ConversationItem => ({
  message: { id: 1, roomId: 2001, type, sendTime: sentAgo(ago), body: { content: "x" } },
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the message menu's entries", () => {
  it.each([
    ["a text", 1, false, ["quote", "copy", "delete"]],
    ["a text in a group", 1, true, ["quote", "copy"]],
    ["a picture", 3, false, ["add", "quote", "delete"]],
    ["a picture in a group", 3, true, ["add", "quote"]],
    ["a sticker", 7, false, ["add", "quote", "delete"]],
    ["a voice clip", 5, false, ["quote", "delete"]],
    ["a video in a group", 6, true, ["quote"]],
  ])("%s sent an hour ago: %j", (_case, type, inGroup, entries) => {
    expect(menuEntriesFor(message(type, HOUR), inGroup)).toEqual(entries);
  });

  it.each([
    ["a text still being sent", { sendingBody: { roomId: 2001, msgType: 1 } }, ["copy", "delete"]],
    ["a failed text", { failed: true, sendingBody: { roomId: 2001, msgType: 1 } }, ["copy", "delete"]],
    ["a picture still being sent", { sendingBody: { msgType: 3 } }, ["add", "delete"]],
  ])("%s has no service id to quote: %j", (_case, extra, entries) => {
    // The message's type is taken from msgType, so both parts of the item agree.
    const item = { ...message(extra.sendingBody.msgType, HOUR), ...extra };
    expect(menuEntriesFor(item, false)).toEqual(entries);
  });

  // The limit is strict: exactly 7 days fails 7 < 7, while an hour less still passes.
  it.each([
    ["6 days and 23 hours", 6 * DAY + 23 * HOUR, true],
    ["exactly 7 days", 7 * DAY, false],
    ["30 days", 30 * DAY, false],
  ])("a message sent %s ago can be deleted: %s", (_case, ago, deletable) => {
    expect(menuEntriesFor(message(1, ago), false).includes("delete")).toBe(deletable);
  });
});
