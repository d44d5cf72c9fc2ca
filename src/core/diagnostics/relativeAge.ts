/*
 * Turns the distance between two times into text by trying units from seconds upward and returning
 * at the first that fits.
 */
import { clock } from "../platform/clock";

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** The age of a time in whole units, always with the plural word ("1 minutes ago"). */
export function relativeAge(time: Date, now: Date = clock().now()): string {
  const d = (now.getTime() - time.getTime()) * 1000;
  const seconds = Math.trunc(d / MICROS_PER_SECOND);
  // A future time gives a negative count, which also lands here: 90 minutes ahead reads "-5400
  // seconds ago".
  if (seconds < 60) return `${seconds} seconds ago`;
  const minutes = Math.trunc(d / MICROS_PER_MINUTE);
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.trunc(d / MICROS_PER_HOUR);
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.trunc(d / MICROS_PER_DAY);
  if (days < 7) return `${days} days ago`;
  if (days < 30) return `${Math.trunc(days / 7)} weeks ago`;
  // Tested before months: 364 days falls through to trunc(364 / 30) = 12 months.
  if (days > 364) return `${Math.trunc(days / 365)} years ago`;
  return `${Math.trunc(days / 30)} months ago`;
}
