// Local date and time as "2026-12-21 10:04:05.123" for request-log keys.
export function formatLogTime(time: Date): string {
  // getMonth() counts from zero, so December gives 11 and needs the added 1 to read 12.
  const two = (n: number) => String(n).padStart(2, "0");
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clockText = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  // Three digits, so 5 ms reads .005 and not .5.
  return `${date} ${clockText}.${String(time.getMilliseconds()).padStart(3, "0")}`;
}
