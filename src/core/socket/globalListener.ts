import { SocketMessageType } from "../models";
import type { AppState } from "../state/appState";
import { reportUncaughtError } from "../startup/guard";
import type { PageContext } from "../ui/usePageContext";
import { ChatSocket } from "./chatSocket";
import { readFrame, type SocketFrame } from "./frameReading";

export type { SocketFrame } from "./frameReading";

/** What the signed-in shell lends its listener: whether it is still shown, and navigation. */
export interface ShellContext extends Pick<PageContext, "stillShown"> {
  goPhoneLogin(): void;
}

export type FrameHandler = (frame: SocketFrame) => Promise<void>;

/** What to do with a frame, by its type; a frame whose type has no handler is only logged. */
export type FrameHandlers = Readonly<Partial<Record<SocketMessageType, FrameHandler>>>;

const UNLOGGED_TYPES = new Set<unknown>([
  SocketMessageType.unknown,
  SocketMessageType.tokenExpired,
  SocketMessageType.messageDeleted,
]);

// The frames the core answers by itself: both reload something of the global store.
function coreHandlers(appState: AppState): FrameHandlers {
  return {
    [SocketMessageType.userInfoUpdated]: () => appState.loadCurrentUser(),
    [SocketMessageType.newFriendRequest]: () => appState.loadFriendRequestCount(),
  };
}

/**
 * Set up by the signed-in shell: records frames in the socket log, hands each to its handler
 * (the core's own, or one the app adds for its stores) and watches the sign-in so that losing it
 * returns to the sign-in page. Gives the disposal, which also shuts the socket down.
 */
export function startGlobalListener(
  appState: AppState,
  shell: ShellContext,
  handlers: FrameHandlers = {},
): () => void {
  const subscription = ChatSocket.listen((text) => {
    handleGlobalSocketMessage(appState, text, handlers).catch(reportUncaughtError);
  });
  // Acts when the sign-in is lost. Signed-out pages that lie in the shell (the agreement pages
  // opened from the consent dialog, the diagnostic pages) are not sent away by every notification.
  let signedIn = appState.login !== undefined;
  const onLoginCleared = () => {
    const nowSignedIn = appState.login !== undefined;
    if (signedIn && !nowSignedIn) shell.goPhoneLogin();
    signedIn = nowSignedIn;
  };
  const unwatch = appState.subscribe(onLoginCleared);
  return () => {
    subscription.cancel();
    ChatSocket.shutdown();
    unwatch();
  };
}

export async function handleGlobalSocketMessage(
  appState: AppState,
  text: string,
  handlers: FrameHandlers = {},
): Promise<void> {
  const frame = readFrame(text);
  if (!frame) return;
  if (!UNLOGGED_TYPES.has(frame.type)) appState.logSocketMessage(frame);
  // Only a number names a type: "4" written as text matches nothing.
  if (typeof frame.type !== "number") return;
  const type = frame.type as SocketMessageType;
  const handler = handlers[type] ?? coreHandlers(appState)[type];
  if (handler) await handler(frame);
}
