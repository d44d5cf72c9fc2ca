import { noticeRequestFailure } from "../api/requestFailure";
import { platform } from "../platform";

/**
 * Every error that no handler catches ends up here: logged, and the app goes on. Only a failed
 * request shows anything (the network toast, once), since the user would otherwise wait for an
 * answer that never comes.
 */
export function reportUncaughtError(error: unknown, stack?: string): void {
  noticeRequestFailure(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined) ?? "";
  platform().log(`Something went wrong! ${describe(error)}\n${trace}`);
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return "(an error that cannot be printed)";
  }
}

/** Runs the app inside the guard: uncaught errors and rejected promises reach reportUncaughtError. */
export function runGuarded(body: () => Promise<void>): void {
  window.addEventListener("error", (event) => reportUncaughtError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => reportUncaughtError(event.reason));
  body().catch((error: unknown) => reportUncaughtError(error));
}
