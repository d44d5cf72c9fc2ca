/*
 * Tests what happens on a line that has only a main API address. Chat-API calls must be refused
 * before anything is sent, AppState must turn that refusal into a toast, and the socket must wait
 * until a line with a socket address is chosen. Errors announced through onRequestFailure are
 * gathered in `failures`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatLine } from "../models";
import { ChatSocketService, RETRY_MS } from "../socket/chatSocket";
import { FakeTransport } from "../socket/fakeTransport";
import { AppConfig } from "../startup/appConfig";
import { AppState } from "../state/appState";
import { LoginStore } from "../state/loginStore";
import { installFakePlatform } from "../testing/fakePlatform";
import { MissingLineServiceError, NO_CHAT_SERVICE_TOAST } from "./lineServices";
import { chatApiDelete, chatApiGet, chatApiPost, chatApiPut, onRequestFailure } from "./rest";

// The line a user adds by hand: its API address as typed, no chat-API and no socket address.
const usersLine: ChatLine = {
  apiDomain: "http://10.0.0.9:8080",
  channelName: "我的线路",
  wsDomain: "",
  chatDomain: "",
};

let failures: unknown[];
let stopListening: () => void;

beforeEach(() => {
  installFakePlatform({ WEB_SOCKET_HOST: "ws://h", CHAT_API_URL: "http://chat" });
  LoginStore.login = { code: 200, data: { chatId: "c1", token: "t1" } };
  failures = [];
  stopListening = onRequestFailure((error) => failures.push(error));
});

afterEach(() => {
  // A listener left in place would go on receiving the failures of later tests.
  stopListening();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("chat-API calls on a line without a chat API", () => {
  // The last row uses blanks: hasLineAddress trims the address, so they count as missing just like
  // an empty text.
  it.each([
    ["chatApiGet", "", () => chatApiGet("/capi/chat/contacts", { pageSize: "100" })],
    ["chatApiPost", "", () => chatApiPost("/capi/chat/msg", { a: 1 })],
    ["chatApiPut", "", () => chatApiPut("/capi/chat/msg", { a: 1 })],
    ["chatApiDelete", "", () => chatApiDelete("/capi/chat/msg/clearAll")],
    ["chatApiDelete", "  ", () => chatApiDelete("/capi/chat/msg/clearAll")],
  ])(
    "%s with the address %j sends nothing and fails with the line's own error",
    async (_name, chatDomain, call) => {
      // Replaces the real fetch, so a call that got past the check would be recorded instead of
      // reaching the network.
      const fetchSpy = vi.fn();
      vi.stubGlobal("fetch", fetchSpy);
      AppConfig.currentLine = { ...usersLine, chatDomain };
      await expect(call()).rejects.toBeInstanceOf(MissingLineServiceError);
      expect(fetchSpy).not.toHaveBeenCalled();
      // The error reaches the caller as a rejection and the listeners exactly once.
      expect(failures).toHaveLength(1);
      expect(failures[0]).toBeInstanceOf(MissingLineServiceError);
    },
  );
});

describe("AppState.requestFailed", () => {
  // Only the missing service gets its toast from requestFailed; for a TypeError it clears the busy
  // layers and leaves the toast unset.
  it.each([
    ["a line without the service", new MissingLineServiceError("chat API"), NO_CHAT_SERVICE_TOAST],
    ["no answer", new TypeError("Failed to fetch"), undefined],
  ])("after %s clears the busy layers and shows %s", (_case, error, toast) => {
    const state = new AppState();
    state.showLoading();
    state.setLoadingText("正在清除");
    state.requestFailed(error);
    expect([state.isLoading, state.loadingText]).toEqual([false, undefined]);
    expect(state.textToast).toBe(toast);
  });
});

describe("the socket on a line without a socket", () => {
  it("attempts nothing, tells once, and connects as soon as a line with a socket is current", async () => {
    vi.useFakeTimers();
    const transport = new FakeTransport();
    const socket = new ChatSocketService(transport);
    AppConfig.currentLine = usersLine;
    let connected = false;
    // Not awaited here, because the promise stays pending until a connection is made and the line
    // has no socket yet.
    const done = socket.connect({ code: 200, data: { chatId: "c1" } }).then(() => (connected = true));
    // Three retry periods pass, yet the missing address is reported once and not once per retry.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(transport.attempts).toEqual([]);
    expect(failures).toEqual([new MissingLineServiceError("socket")]);
    expect(connected).toBe(false);

    // connect is not called again: the pending attempt looks at the current line anew, so one more
    // retry period is enough.
    AppConfig.currentLine = { ...usersLine, wsDomain: "ws://h" };
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await done;
    expect(transport.attempts).toEqual(["ws://h/?token=c1"]);
    expect(failures).toHaveLength(1);
    socket.shutdown();
  });
});
