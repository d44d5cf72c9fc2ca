// Helpers for this folder's tests: a navigator that records what it was asked, the stores
// around a view, and a handler context without a view.
import { WebSocket as NodeWebSocket } from "ws";
import { vi } from "vitest";
import type { LoginResponse } from "../../core/models";
import { platform } from "../../core/platform";
import { ChatSocket } from "../../core/socket/chatSocket";
import { AppConfig } from "../../core/startup/appConfig";
import { browserTransport } from "../../core/socket/transport";
import { type Stores, RecordingNavigator, signInStores } from "../../appTesting";
import type { StandInContext } from "../../core/testing/standIn";
import type { ViewContext } from "./viewContext";

export { RecordingNavigator, renderInApp, type NavigationCall } from "../../appTesting";

/** A handler's context: mounted until `unmount` is called. */
export function handlerContext(stores: Stores, navigator = new RecordingNavigator()) {
  let mounted = true;
  const context: ViewContext & { unmount(): void } = {
    stores,
    navigator,
    stillShown: () => mounted,
    unmount: () => {
      mounted = false;
    },
  };
  return { context, navigator };
}

/** Fresh stores signed in through the stand-in as the fixture user 13800000001. */
export async function signedInStores(ctx: StandInContext): Promise<{ stores: Stores; login: LoginResponse }> {
  // Start-up learns the documents folder before any page is shown.
  AppConfig.documentsPath ??= await platform().files.documentsPath();
  return signInStores(ctx);
}

/** The socket over real WebSockets (Node's own arrives only in later versions). */
export function useRealSocket(): void {
  vi.stubGlobal("WebSocket", NodeWebSocket);
  ChatSocket.useTransport(browserTransport);
}
