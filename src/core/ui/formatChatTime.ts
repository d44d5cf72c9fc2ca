import { clock } from "../platform/clock";
import { calendarFieldsOf, isSameDay, parseDateTime } from "./dateTime";

// Friday and Sunday take the long form with 星期, the other days the short form with 周.
const WEEKDAY_NAMES = ["周一", "周二", "周三", "周四", "星期五", "周六", "星期日"] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** 00:00 of the local calendar day `offsetDays` after the day of `now`. */
function startOfLocalDay(now: Date, offsetDays = 0): Date {
  // Calendar arithmetic, not 24-hour steps: a day that changes daylight-saving time is 23 or
  // 25 hours long, and subtracting hours would land on the wrong day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
}

/**
 * The time label of conversation rows, message headers, search results and friend requests:
 * today "9:05", yesterday "昨天", this week (or later) the weekday, this year "03月 07日", else
 * "03月 07日 2023年". Nothing, or a text that is not a date-time, gives "".
 */
export function formatChatTime(text: string | undefined | null, now: Date = clock().now()): string {
  if (text === undefined || text === null) return "";
  const time = parseDateTime(text);
  if (!time) return "";
  const fields = calendarFieldsOf(time);
  const today = startOfLocalDay(now);
  const yesterday = startOfLocalDay(now, -1);
  const weekStart = startOfLocalDay(now, -(calendarFieldsOf(now).weekday - 1));

  if (isSameDay(time, today)) return `${fields.hour}:${twoDigits(fields.minute)}`;
  if (isSameDay(time, yesterday)) return "昨天";
  if (isSameDay(time, weekStart) || time.instant.getTime() > weekStart.getTime()) {
    return WEEKDAY_NAMES[fields.weekday - 1];
  }
  const date = `${twoDigits(fields.month)}月 ${twoDigits(fields.day)}日`;
  if (fields.year === now.getFullYear()) return date;
  return `${date} ${fields.year}年`;
}
