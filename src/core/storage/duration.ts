import { reportToDeveloperLog } from "../devLog";
import { LoginStore } from "../state/loginStore";

// Elapsed times are stored as hours, minutes, seconds and microseconds: 0:00:01.250000.
export function durationText(milliseconds: number): string {
  const sign = milliseconds < 0 ? "-" : "";
  // Rounding comes before the split so a carry reaches the seconds: 999.9996 ms becomes 1,000,000
  // microseconds and reads 0:00:01.000000.
  const micros = Math.round(Math.abs(milliseconds) * 1000);
  const totalSeconds = Math.floor(micros / 1_000_000);
  // Hours are not wrapped into days, so 25 hours reads 25:00:00.000000.
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const fraction = micros % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * Stores an elapsed time under its timing key. Timings are only shown on a diagnostics page, so
 * a store too full to take one changes nothing else: the failure is reported, never thrown.
 */
export async function storeDuration(key: string, milliseconds: number): Promise<void> {
  try {
    await LoginStore.prefs.setString(key, durationText(milliseconds));
  } catch (error) {
    reportToDeveloperLog(`The timing ${key} could not be stored`, error);
  }
}
