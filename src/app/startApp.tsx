import { createRoot } from "react-dom/client";
import { bootstrapServerLines } from "../core/lines/bootstrap";
import { platform } from "../core/platform";
import { noticeRequestFailuresWith } from "../core/api/requestFailure";
import { onRequestFailure } from "../core/api/rest";
import { AppConfig } from "../core/startup/appConfig";
import { startConnectivityPoll } from "../core/startup/connectivityPoll";
import { loadEnvironment } from "../core/startup/environment";
import { reportUncaughtError } from "../core/startup/guard";
import { loadMediaPaths } from "../core/startup/mediaPaths";
import { connectWithin, FIRST_CONNECTION_WAIT_MS } from "../core/state/appState";
import { LoginStore } from "../core/state/loginStore";
import { checkCacheVersion } from "../core/storage/cache";
import { dropUnownedRoomCaches } from "../core/storage/roomCaches";
import { loadSavedLogin } from "../core/storage/savedLogin";
import { installDeviceAudio, installVoiceMessages } from "../messaging/voice/installVoiceMessages";
import { createStores } from "./createStores";
import { opensOnChatList, sendFirstScreenRequests } from "./firstScreenRequests";
import { RootApp } from "./RootApp";
import { preloadChatList } from "./routeTable";
import type { Stores } from "./stores";

// The start-up sequence: what is awaited, what is started and left to run, what runs together.
export async function startApp(container: HTMLElement): Promise<Stores> {
  // Opening the documents folder takes a while on the web (its store is created on a first run):
  // it is begun here and awaited in its place below, so a failure still ends start-up there.
  const documentsPath = platform().files.documentsPath();
  documentsPath.catch(() => undefined);
  await loadEnvironment();
  await LoginStore.init();
  // A stored sign-in opens on the chat tab: its chunks come in while start-up goes on (a chunk
  // that fails here is tried again, and reported, when the page opens).
  if (LoginStore.login) preloadChatList().catch(() => undefined);
  installDeviceAudio();
  installVoiceMessages();
  const stores = createStores();
  const { appState } = stores;
  onRequestFailure((error) => appState.requestFailed(error));
  AppConfig.documentsPath = await documentsPath;
  await checkCacheVersion(appState);
  // A store too full to take a write (these write back what they read) must not stop start-up.
  await settleAll([
    appState.loadThemeMode(),
    appState.loadDarkMode(),
    appState.loadLocale(),
    loadSavedLogin(appState),
  ]);
  void dropUnownedRoomCaches().catch(reportUncaughtError);
  startConnectivityPoll(appState);
  void loadMediaPaths(appState).catch(reportUncaughtError);
  void bootstrapServerLines().catch(reportUncaughtError);
  // A load that gets no answer must not keep the root view from showing.
  const loads = [appState.loadCurrentUser(), appState.loadStickers(), appState.loadFriendRequestCount()];
  // The chat tab's own requests and the socket go out with these, each still awaited in its own
  // step below (see firstScreenRequests.ts for why).
  if (appState.login && opensOnChatList()) sendFirstScreenRequests();
  const connecting = appState.login && connectWithin(appState.login, FIRST_CONNECTION_WAIT_MS);
  await settleAll(loads);
  // A load that ended the sign-in (a 401) has shut the socket down with it: nothing to wait for.
  if (appState.login && connecting) await connecting;
  // From here on pages are up: a request of theirs that fails without an answer says so.
  noticeRequestFailuresWith((text) => appState.showToast(text));
  createRoot(container).render(<RootApp stores={stores} />);
  return stores;
}

async function settleAll(work: Promise<void>[]): Promise<void> {
  for (const result of await Promise.allSettled(work)) {
    if (result.status === "rejected") reportUncaughtError(result.reason);
  }
}
