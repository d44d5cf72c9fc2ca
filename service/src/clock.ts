/** Milliseconds since the epoch; tests pass their own to move time on (SMS expiry). */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

// The service writes times as "2026-12-20 10:00:00" in the operator's zone; the client reads
// a text without a zone as local time, and the phones run on Shanghai time.
const serviceTimeFormat = new Intl.DateTimeFormat("sv-SE", {
  timeZone: "Asia/Shanghai",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

export function serviceTime(ms: number): string {
  return serviceTimeFormat.format(new Date(ms));
}
