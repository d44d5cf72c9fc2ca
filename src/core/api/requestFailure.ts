// A request that got no answer, or an answer that is not JSON, is an error that no check can turn
// into a toast of its own. Such errors are marked where they arise; when one reaches the guard,
// the user is told once that the network failed (the guard still logs it).

export const NETWORK_ERROR_TOAST = "网络异常，请稍候再试";

const failures = new WeakSet<object>();
const noticed = new WeakSet<object>();
let notice: ((text: string) => void) | undefined;

/** Marks an error as a failed request; gives it back, so a catch can rethrow it. */
export function markRequestFailure<E>(error: E): E {
  if (typeof error === "object" && error !== null) failures.add(error);
  return error;
}

export function isRequestFailure(error: unknown): boolean {
  return typeof error === "object" && error !== null && failures.has(error);
}

/**
 * From now on a failed request that reaches the guard is shown with `show`. The root view
 * installs it once pages are up; the start-up's own loads stay quiet. Gives the removal.
 */
export function noticeRequestFailuresWith(show: (text: string) => void): () => void {
  notice = show;
  return () => {
    if (notice === show) notice = undefined;
  };
}

/** Whether a request started now would be noticed when it fails. */
export function requestFailuresNoticed(): boolean {
  return notice !== undefined;
}

/** Shows the network toast for a marked failure, once however often it is reported. */
export function noticeRequestFailure(error: unknown): void {
  if (!notice || !isRequestFailure(error) || noticed.has(error as object)) return;
  noticed.add(error as object);
  notice(NETWORK_ERROR_TOAST);
}
