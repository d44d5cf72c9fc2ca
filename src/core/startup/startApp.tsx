/*
 * Brings the app from an empty container to a rendered root view. Configuration and preferences
 * come first, then the stores, then the saved settings and sign-in, and only after those the
 * account loads and the socket connection that depend on the sign-in. Side work such as the
 * connectivity poll and the media path cache runs on without being awaited. The stores are handed
 * to RootApp and also returned to the caller.
 */
import { createRoot } from "react-dom/client";
import { ChatListState, ConversationState } from "../../messaging";
import { ContactsState } from "../../contacts";
import { onRequestFailure } from "../api/rest";
import { platform } from "../platform";
import { AppState, connectWithin, FIRST_CONNECTION_WAIT_MS } from "../state/appState";
import { LoginStore } from "../state/loginStore";
import type { Stores } from "../state/stores";
import { checkCacheVersion } from "../storage/cache";
import { loadSavedLogin } from "../storage/savedLogin";
import { AppConfig } from "./appConfig";
import { startConnectivityPoll } from "./connectivityPoll";
import { parseEnvFile } from "./envFile";
import { reportUncaughtError } from "./guard";
import { loadMediaPaths } from "./mediaPaths";
import { bootstrapServerLines } from "../lines/bootstrap";
import { RootApp } from "./RootApp";

/** The environment file ships with the app; Vite's dev server refuses names starting ".env". */
export const ENV_FILE = "app.env";

export class MissingEnvironmentError extends Error {}

export async function loadEnvironment(): Promise<void> {
  const text = await platform().fetchAsset(ENV_FILE);
  if (!text || !text.trim())
    throw new MissingEnvironmentError(`The environment file ${ENV_FILE} is missing or empty`);
  AppConfig.load(parseEnvFile(text));
}

export function createStores(): Stores {
  const appState = new AppState();
  // Built before the two messaging stores, which take it as an argument; all of them share the one
  // AppState.
  const contactsState = new ContactsState(appState);
  const conversationState = new ConversationState(appState, contactsState);
  const chatListState = new ChatListState(appState, contactsState);
  return { appState, conversationState, chatListState, contactsState };
}

// The start-up sequence: what is awaited, what is started and left to run, what runs together.
export async function startApp(container: HTMLElement): Promise<Stores> {
  await loadEnvironment();
  await LoginStore.init();
  const stores = createStores();
  const { appState } = stores;
  // Registered ahead of the loads below, so a request that fails without an answer cannot leave a
  // busy layer up.
  onRequestFailure(() => appState.clearBusy());
  AppConfig.documentsPath = await platform().files.documentsPath();
  await checkCacheVersion(appState);
  // The sign-in must be restored before the account loads, which return at once while login is
  // unset. Unlike in settleAll, a rejection here ends the start-up.
  await Promise.all([
    appState.loadThemeMode(),
    appState.loadDarkMode(),
    appState.loadLocale(),
    loadSavedLogin(appState),
  ]);
  startConnectivityPoll(appState);
  void loadMediaPaths(appState).catch(reportUncaughtError);
  void bootstrapServerLines().catch(reportUncaughtError);
  // A load that gets no answer must not keep the root view from showing.
  await settleAll([appState.loadCurrentUser(), appState.loadStickers(), appState.loadFriendRequestCount()]);
  // Read again after the loads, since a 401 in one of them can end the sign-in. A slow connection
  // holds the first render for at most 5000 ms.
  if (appState.login) await connectWithin(appState.login, FIRST_CONNECTION_WAIT_MS);
  createRoot(container).render(<RootApp stores={stores} />);
  return stores;
}

async function settleAll(work: Promise<void>[]): Promise<void> {
  for (const result of await Promise.allSettled(work)) {
    if (result.status === "rejected") reportUncaughtError(result.reason);
  }
}
