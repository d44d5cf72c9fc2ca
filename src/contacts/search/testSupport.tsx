// Helpers for the tests of finding and adding people: stores signed in through the stand-in,
// a navigator that records pops as well, requests that get no answer, and the network toast.
import { vi } from "vitest";
import { type Stores, signInStores } from "../../appTesting";
import { noticeRequestFailuresWith } from "../../core/api/requestFailure";
import type { StandInContext } from "../../core/testing/standIn";
import { RecordingNavigator } from "../testing";

export { renderWithStores } from "../testing";
export { requestsTo } from "../../core/testing/standIn";

/** Also records pops; there is always a page to go back to. */
export class PoppingNavigator extends RecordingNavigator {
  pops = 0;
  override pop = (): void => {
    this.pops += 1;
  };
}

/**
 * Fresh stores signed in through the stand-in with the user loaded, and the network toast shown
 * as the running app shows it. Gives the removal of the toast's hook with the stores.
 */
export async function signedInStores(
  ctx: StandInContext,
  phone = "13800000001",
  password: string | undefined = "abc12345",
): Promise<Stores> {
  const { stores } = await signInStores(ctx, phone, password ?? null);
  await stores.appState.loadCurrentUser();
  const stop = noticeRequestFailuresWith((text) => stores.appState.showToast(text));
  stopNotices.push(stop);
  return stores;
}

const stopNotices: Array<() => void> = [];

/** Undoes what the helpers installed; call after each test. */
export function restoreHelpers(): void {
  for (const stop of stopNotices.splice(0)) stop();
  vi.restoreAllMocks();
}

/** Requests whose path ends with the given text get no answer, as without a network. */
export function noAnswerFor(pathEnd: string): void {
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url).pathname.endsWith(pathEnd)) return Promise.reject(new TypeError("Failed to fetch"));
    return realFetch(input, init);
  });
}
