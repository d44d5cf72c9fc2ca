/*
 * Pins the chat time label against a fixed `now`: the clock time for today, then yesterday, a
 * weekday, a month and day, and finally the year as well. Most texts are local wall times, so they
 * and `now` are read in the same zone. Separate cases cover zoned texts, unreadable input and leap
 * days. The daylight-saving case switches the zone of the whole process, so it has to be put back
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatChatTime } from "./formatChatTime";

// Local wall times, written the way the service writes them (a blank instead of "T").
function local(y: number, mo: number, d: number, h = 0, mi = 0): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:00`;
}

// 2026-03-09 is a Monday.
const MONDAY = new Date(2026, 2, 9, 10, 30);
const TUESDAY = new Date(2026, 2, 10, 10, 30);
/**
 * Weekday 7 puts the start of the week six days back, on 9 March, so this is the last day of the
 * week that `MONDAY` opens.
 */
const SUNDAY = new Date(2026, 2, 15, 22, 0);

describe("formatChatTime", () => {
  it.each([
    ["today just after midnight: hour without leading zero", local(2026, 3, 10, 0, 7), TUESDAY, "0:07"],
    ["today in the afternoon", local(2026, 3, 10, 13, 40), TUESDAY, "13:40"],
    ["today, nine o'clock", local(2026, 3, 10, 9, 5), TUESDAY, "9:05"],
    ["yesterday", local(2026, 3, 9, 23, 59), TUESDAY, "昨天"],
    ["yesterday on a Monday lies in the previous week", local(2026, 3, 8, 8, 0), MONDAY, "昨天"],
    ["Monday seen on Sunday of the same week", local(2026, 3, 9, 1, 0), SUNDAY, "周一"],
    ["Friday of this week", local(2026, 3, 13, 12, 0), SUNDAY, "星期五"],
    ["last week's Sunday seen on Tuesday: date form", local(2026, 3, 8, 12, 0), TUESDAY, "03月 08日"],
    ["earlier this year", local(2026, 1, 5, 12, 0), TUESDAY, "01月 05日"],
    ["5 January of last year", local(2025, 1, 5, 12, 0), TUESDAY, "01月 05日 2025年"],
    ["one day in the future gives its weekday", local(2026, 3, 11, 9, 0), TUESDAY, "周三"],
    ["a later week gives its weekday too", local(2026, 3, 22, 9, 0), TUESDAY, "星期日"],
    ["with a T and fractional seconds", "2026-03-10T08:15:30.123456", TUESDAY, "8:15"],
    ["a date alone", "2026-03-09", TUESDAY, "昨天"],
  ])("%s", (_, text, now, expected) => {
    expect(formatChatTime(text, now)).toBe(expected);
  });

  it("spells the rest of the week seen from its Monday", () => {
    // All six days lie after `now`, so none is today or yesterday and each one reaches the weekday
    // branch.
    const names = [10, 11, 12, 13, 14, 15].map((day) => formatChatTime(local(2026, 3, day, 12), MONDAY));
    expect(names).toEqual(["周二", "周三", "周四", "星期五", "周六", "星期日"]);
  });

  it("reads the calendar fields of a zoned text in UTC", () => {
    // The fields as written in UTC, compared with the local calendar day of now.
    expect(formatChatTime("2026-03-10T10:00:00Z", TUESDAY)).toBe("10:00");
    expect(formatChatTime("2026-03-10T10:00:00+00:00", TUESDAY)).toBe("10:00");
    // +08:00 is converted to UTC first: 2026-03-10 02:00 UTC.
    expect(formatChatTime("2026-03-10T10:00:00+08:00", TUESDAY)).toBe("2:00");
  });

  // The first two return before parsing. Month 13, 30 February, hour 24 and offset hour 25 fit the
  // pattern but fail the range checks; the remaining texts do not fit the pattern.
  it.each([
    undefined,
    null,
    "",
    "yesterday",
    "2026-13-01 10:00:00",
    "2026-02-30 10:00:00",
    "2026-03-10 24:00:00",
    "2026-03-10T10:00:00+25:00",
    "1710000000",
  ])("gives an empty label for %j", (text) => {
    expect(formatChatTime(text, TUESDAY)).toBe("");
  });

  it("accepts 29 February in a leap year only", () => {
    // 2024 divides by 4 and not by 100, so its February has 29 days; in 2025 day 29 is out of
    // range and the text counts as unreadable.
    expect(formatChatTime("2024-02-29 10:00:00", TUESDAY)).toBe("02月 29日 2024年");
    expect(formatChatTime("2025-02-29 10:00:00", TUESDAY)).toBe("");
  });
});

describe("formatChatTime across a daylight-saving change", () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset must be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  it("still calls the day before a 23-hour day yesterday", () => {
    process.env.TZ = "America/New_York";
    // Clocks went forward on Sunday 2026-03-08; the Monday after is 24 hours from Sunday 01:00.
    const monday = new Date(2026, 2, 9, 9, 0);
    // The zone really switched: the Saturday before is an hour further from UTC.
    expect(new Date(2026, 2, 7, 9, 0).getTimezoneOffset() - monday.getTimezoneOffset()).toBe(60);
    // Going back 24 hours from Monday 00:00 would land on Saturday 23:00, because Sunday lasted 23
    // hours. Stepping the calendar day gives Sunday, which matches.
    expect(formatChatTime(local(2026, 3, 8, 0, 30), monday)).toBe("昨天");
    // Saturday is before both yesterday and the week start of 9 March, so the date form applies,
    // without a year because it is 2026 too.
    expect(formatChatTime(local(2026, 3, 7, 23, 30), monday)).toBe("03月 07日");
  });
});
