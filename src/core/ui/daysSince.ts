import { clock } from "../platform/clock";
import { parseDateTime } from "./dateTime";

const MICROS_PER_DAY = 86_400_000_000;

/**
 * Whole days from the given date-time to now, truncated toward zero (a future time gives 0 or
 * less). A text that is not a date-time gives 0.
 */
export function daysSince(text: string | undefined | null, now: Date = clock().now()): number {
  if (text === undefined || text === null) return 0;
  const time = parseDateTime(text);
  if (!time) return 0;
  const elapsedMicros = (now.getTime() - time.instant.getTime()) * 1000 - time.extraMicros;
  // `|| 0` turns the -0 of a time less than a day ahead into 0.
  return Math.trunc(elapsedMicros / MICROS_PER_DAY) || 0;
}
