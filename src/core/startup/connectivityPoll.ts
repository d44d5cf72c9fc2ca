import { checkNetworkReachable } from "../api/connectivity";
import { clock } from "../platform/clock";
import type { AppState } from "../state/appState";
import { reportUncaughtError } from "./guard";

export const POLL_MS = 1000;

/** Every second, for the whole run; ticks may overlap and only a change of the flag notifies. */
export function startConnectivityPoll(state: AppState): void {
  clock().setInterval(() => void refreshOnlineState(state).catch(reportUncaughtError), POLL_MS);
}

export async function refreshOnlineState(state: AppState): Promise<void> {
  const online = await checkNetworkReachable();
  if (online !== state.isOnline) state.setOnline(online);
}
