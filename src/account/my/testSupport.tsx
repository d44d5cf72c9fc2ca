// Helpers for this folder's tests: a navigator that records what it was asked, the stores
// around a view, and a handler context without a view.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { WebSocket as NodeWebSocket } from "ws";
import { vi } from "vitest";
import type { LoginResponse } from "../../core/models";
import { NavigatorContext } from "../../core/routes/navigatorContext";
import { platform } from "../../core/platform";
import { ChatSocket } from "../../core/socket/chatSocket";
import { AppConfig } from "../../core/startup/appConfig";
import { browserTransport } from "../../core/socket/transport";
import { createStores } from "../../app/createStores";
import { StoresProvider, type Stores } from "../../app/stores";
import type { StandInContext } from "../../core/testing/standIn";
import { DialogHost } from "../../core/ui";
import { RecordingNavigator } from "../testing/recordingNavigator";
import type { ViewContext } from "./viewContext";

export { RecordingNavigator, type NavigationCall } from "../testing/recordingNavigator";

/** A handler's context: mounted until `unmount` is called. */
export function handlerContext(stores: Stores, navigator = new RecordingNavigator()) {
  let mounted = true;
  const context: ViewContext & { unmount(): void } = {
    stores,
    navigator,
    isMounted: () => mounted,
    unmount: () => {
      mounted = false;
    },
  };
  return { context, navigator };
}

export function renderInApp(view: ReactNode, stores: Stores, navigator = new RecordingNavigator()) {
  const result = render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>
        {view}
        <DialogHost />
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  return { ...result, navigator };
}

/** Fresh stores signed in through the stand-in as the fixture user 13800000001. */
export async function signedInStores(ctx: StandInContext): Promise<{ stores: Stores; login: LoginResponse }> {
  // Start-up learns the documents folder before any page is shown.
  AppConfig.documentsPath ??= await platform().files.documentsPath();
  const stores = createStores();
  const data = await ctx.control.signIn("13800000001", "abc12345");
  const login: LoginResponse = { msg: "登录成功", code: 200, data };
  await stores.appState.saveLogin(login);
  return { stores, login };
}

/** The socket over real WebSockets (Node's own arrives only in later versions). */
export function useRealSocket(): void {
  vi.stubGlobal("WebSocket", NodeWebSocket);
  ChatSocket.useTransport(browserTransport);
}
