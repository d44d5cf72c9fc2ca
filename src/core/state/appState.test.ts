/*
 * Drives a fresh AppState over an in-memory platform and checks what a call leaves in three
 * places: the store's own fields, the text entries of the fake preferences, and the count of
 * notifications. Tests put values straight into those entries to stand for an earlier run, or swap
 * the fake's write and remove functions to simulate a full device. LoginStore and ChatSocket are
 * shared by the whole module rather than owned by a state, so the socket tests shut the socket
 * down after themselves. Timer-based behaviour runs on fake timers, which are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../devLog";
import type { LoginResponse } from "../models";
import { installFakePlatform, type FakePlatform } from "../testing/fakePlatform";
import { ChatSocket } from "../socket/chatSocket";
import { FakeTransport } from "../socket/fakeTransport";
import { PrefKeys } from "../storage/keys";
import { AppState, LOG_LIMIT, LOGIN_NOT_STORED_TOAST } from "./appState";
import { LoginStore } from "./loginStore";

/**
 * The non-null chatId is what sends saveLogin down its storing branch. The token is a recognisable
 * text, so a test can search a toast for it.
 */
const signIn: LoginResponse = {
  msg: "ok",
  code: 200,
  data: { chatId: "chat-secret", roleId: "1", register: "0", token: "token-secret" },
};

describe("AppState", () => {
  let fake: FakePlatform;
  let state: AppState;
  let notified: number;
  beforeEach(() => {
    // The platform goes in before the store is built, because AppState reads the current lifecycle
    // state from it in a field initializer.
    fake = installFakePlatform();
    state = new AppState();
    notified = 0;
    state.subscribe(() => notified++);
  });
  afterEach(() => vi.useRealTimers());

  describe("saveLogin", () => {
    it("stores a full sign-in as compact JSON in key order and holds it in both places", async () => {
      await state.saveLogin(signIn);
      // Compared as exact text, so a changed key order or added whitespace fails here even though
      // the parsed JSON would be equal.
      expect(fake.text.entries.get(PrefKeys.loginResponse())).toBe(
        '{"msg":"ok","code":200,"data":{"chatId":"chat-secret","roleId":"1","register":"0","token":"token-secret"}}',
      );
      // Identity matters, not just equal content: completeSignIn decides whether the user is still
      // signed in by comparing this.login with the response by reference.
      expect(state.login).toBe(signIn);
      expect(LoginStore.login).toBe(signIn);
      expect(notified).toBe(1);
    });

    it("without a chatId shows a toast that hides the token, keeps what was stored, still uses the sign-in", async () => {
      fake.text.entries.set(PrefKeys.loginResponse(), "previous");
      // saveLogin still holds such an answer in memory and merely skips the write; completeSignIn
      // is the stricter path and refuses it before saving.
      const noChatId: LoginResponse = { code: 200, data: { token: "token-secret", register: "1" } };
      await state.saveLogin(noChatId);
      expect(state.textToast).toMatch(/^Chat Id is null\. /);
      expect(state.textToast).not.toContain("token-secret");
      expect(fake.text.entries.get(PrefKeys.loginResponse())).toBe("previous");
      expect(LoginStore.login).toBe(noChatId);
    });

    it("with none removes the stored sign-in and forgets the account's data in memory", async () => {
      await state.saveLogin(signIn);
      state.setCurrentUser({ userId: "u1", nickName: "张伟" });
      // Assigned directly because the store has no plain setter for the summary; its load method
      // normally fills it.
      state.friendRequestCount = { code: 200, data: { notReadSize: "2" } };
      state.setStickerPacks({ code: 200, data: [] });
      state.logRequest("(send message)", "{}");
      state.logSocketMessage({ type: 4 });
      const cleared = vi.fn();
      state.onAccountDataCleared(cleared);

      await state.saveLogin(undefined);

      expect(fake.text.entries.has(PrefKeys.loginResponse())).toBe(false);
      expect(state.login).toBeUndefined();
      expect(LoginStore.login).toBeUndefined();
      expect(state.currentUser).toBeUndefined();
      expect(state.friendRequestCount).toBeUndefined();
      expect(state.stickerPacks).toBeUndefined();
      expect(state.requestLog).toEqual([]);
      expect(state.socketLog).toEqual([]);
      expect(cleared).toHaveBeenCalledOnce();
    });
  });

  describe("losing the sign-in", () => {
    afterEach(() => ChatSocket.shutdown());

    it("shuts its open socket at once and stops a pending retry, whoever clears it", async () => {
      // Retries wait on timers, so fake time lets the test cover 30 seconds without really
      // waiting.
      vi.useFakeTimers();
      const transport = new FakeTransport();
      ChatSocket.useTransport(transport);
      await state.saveLogin(signIn);
      await ChatSocket.connect(signIn);
      // Kept before the sign-in is dropped, so the later check looks at this very connection. 1000
      // is the WebSocket code for a normal closure.
      const open = transport.last;
      await state.saveLogin(undefined);
      expect(open.closedWith).toEqual([1000]);

      await state.saveLogin(signIn);
      transport.refuseNext = 1;
      void ChatSocket.connect(signIn);
      // Advancing by zero lets the pending promises run, so the refused attempt has happened
      // before the sign-in is cleared.
      await vi.advanceTimersByTimeAsync(0);
      await state.saveLogin(undefined);
      await vi.advanceTimersByTimeAsync(30_000);
      // Two attempts are the accepted first connect and the refused second one. A retry surviving
      // the shutdown would make a third within the 30 seconds.
      expect(transport.attempts).toHaveLength(2);
      expect(transport.connections).toHaveLength(1);
    });
  });

  describe("a full store", () => {
    afterEach(() => setDeveloperLogSink());
    // Replaces writes alone, so reads still work and setDarkMode can fall back to the stored
    // value. It is called inside a test because beforeEach installs a new fake each time.
    const refuseWrites = () => {
      fake.text.set = async () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    };

    it("lets the sign-in make room by evicting the room caches", async () => {
      setDeveloperLogSink(() => {});
      fake.text.entries.set(PrefKeys.conversationItems("u1", 3001), "[]");
      let full = true;
      const original = fake.text.set.bind(fake.text);
      fake.text.set = async (key, value) => {
        // Writes fail until something is removed. The sign-in's first write meets the seeded room
        // cache and throws, evicting that cache clears the flag, and the next write succeeds,
        // leaving the sign-in as the sole entry.
        if (full && fake.text.entries.size > 0) throw new DOMException("full", "QuotaExceededError");
        await original(key, value);
      };
      const removing = fake.text.remove.bind(fake.text);
      fake.text.remove = async (key) => {
        full = false;
        await removing(key);
      };
      await state.saveLogin(signIn);
      expect([...fake.text.entries.keys()]).toEqual([PrefKeys.loginResponse()]);
      expect(state.warningToast).toBeUndefined();
    });

    it("holds a sign-in that still does not fit for the run and tells the user", async () => {
      setDeveloperLogSink(() => {});
      refuseWrites();
      await state.saveLogin(signIn);
      expect([state.login, state.warningToast]).toEqual([signIn, LOGIN_NOT_STORED_TOAST]);
    });

    it("shows the stored appearance when the choice could not be stored", async () => {
      setDeveloperLogSink(() => {});
      fake.text.entries.set(PrefKeys.isDarkMode(), "false");
      refuseWrites();
      await state.setDarkMode(true);
      // The flag was briefly true in memory; the failed write made setDarkMode read back the
      // stored "false".
      expect(state.isDarkMode).toBe(false);
    });
  });

  describe("the account's media paths", () => {
    it("go with the sign-in, in memory and in the store", async () => {
      await state.saveLogin(signIn);
      await state.rememberMediaPath("k.png", "app/images/k.png");
      await state.saveLogin(undefined);
      expect(state.mediaPaths).toEqual({});
      // saveLogin starts this removal without awaiting it, so the entry may outlive the call for a
      // moment and has to be polled for. The in-memory map is already empty by then.
      await vi.waitFor(() => expect(fake.text.entries.has(PrefKeys.mediaPaths())).toBe(false));
    });
  });

  describe("toasts", () => {
    it("show one at a time, a new one replacing the old, each cleared 2 s after the latest", () => {
      vi.useFakeTimers();
      state.showToast("成功", "success");
      // The second toast at 1500 ms cancels the first one's timer and sets its own for 3500 ms.
      // The warning therefore stands at 3400 ms and goes at 3500 ms; a surviving first timer would
      // have wiped it at 2000 ms.
      vi.advanceTimersByTime(1500);
      state.showToast("警告", "warning");
      expect(state.successToast).toBeUndefined();
      expect(state.warningToast).toBe("警告");
      vi.advanceTimersByTime(1900);
      expect(state.warningToast).toBe("警告");
      vi.advanceTimersByTime(100);
      expect(state.warningToast).toBeUndefined();
    });

    it("default to the text kind", () => {
      state.showToast("hello");
      expect([state.textToast, state.successToast, state.warningToast]).toEqual([
        "hello",
        undefined,
        undefined,
      ]);
    });
  });

  describe("logs", () => {
    it("tell a logged frame to the socket log's listeners only", () => {
      const store = vi.fn();
      const log = vi.fn();
      state.subscribe(store);
      state.socketLogStore.subscribe(log);
      state.logSocketMessage({ type: 4 });
      expect([store.mock.calls.length, log.mock.calls.length]).toEqual([0, 1]);
    });

    it("put the newest request first and the newest frame last, each keeping the newest entries", () => {
      // With a limit of 500 this adds entries 0 to 502, so 0, 1 and 2 fall out of both logs and
      // 502 is the newest.
      for (let i = 0; i < LOG_LIMIT + 3; i++) {
        state.logRequest(`(r${i})`, `body${i}`);
        state.logSocketMessage({ type: 4, n: i });
      }
      expect(state.requestLog).toHaveLength(LOG_LIMIT);
      expect(Object.values(state.requestLog[0])).toEqual([`body${LOG_LIMIT + 2}`]);
      // An entry's single key is the label followed directly by the formatted time. The literal
      // r502 is tied to the limit of 500 and must change with it.
      expect(Object.keys(state.requestLog[0])[0]).toMatch(/^\(r502\)\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
      expect(state.socketLog).toHaveLength(LOG_LIMIT);
      expect(state.socketLog.at(-1)).toMatchObject({ type: 4, n: LOG_LIMIT + 2 });
      expect(state.socketLog.at(-1)?.created_at).toBeInstanceOf(Date);
    });
  });

  describe("loads while signed out", () => {
    it("send nothing and store no timing", async () => {
      const fetchSpy = vi.spyOn(globalThis, "fetch");
      // Each load returns on the missing login before its request and before the elapsed time is
      // written, hence no fetch and no entries.
      await Promise.all([state.loadCurrentUser(), state.loadStickers(), state.loadFriendRequestCount()]);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect([...fake.text.entries.keys()]).toEqual([]);
      fetchSpy.mockRestore();
    });
  });

  describe("appearance and locale", () => {
    it("setThemeMode and setLocale store and notify only on a change", async () => {
      // Light and zh are the initial values, so both setters return before writing.
      await state.setThemeMode("light");
      await state.setLocale("zh");
      expect(notified).toBe(0);
      expect(fake.text.entries.size).toBe(0);
      await state.setThemeMode("dark");
      await state.setLocale("en");
      expect(fake.text.entries.get("theme_mode")).toBe("dark");
      expect(fake.text.entries.get("locale")).toBe("en");
      expect(notified).toBe(2);
    });

    it("loadLocale accepts only en and zh; loadDarkMode applies a stored flag", async () => {
      // An unsupported stored code is ignored rather than applied, so the locale stays at its
      // initial zh.
      fake.text.entries.set("locale", "fr");
      await state.loadLocale();
      expect(state.locale).toBe("zh");
      fake.text.entries.set("locale", "en");
      fake.text.entries.set(PrefKeys.isDarkMode(), "true");
      await Promise.all([state.loadLocale(), state.loadDarkMode()]);
      expect(state.locale).toBe("en");
      expect(state.isDarkMode).toBe(true);
    });
  });

  it("media paths are stored whole after each change without notifying", async () => {
    await state.rememberMediaPath("a.png", "com.velmorand.chat/images/a.png");
    await state.rememberMediaPath("b.mp4", "com.velmorand.chat/videos/b.mp4");
    await state.forgetMediaPath("a.png");
    // The whole map is rewritten on each change, so forgetting one file leaves the other in the
    // stored text. Should the entry be absent, parsing the empty fallback throws and the test
    // fails.
    expect(JSON.parse(fake.text.entries.get(PrefKeys.mediaPaths()) ?? "")).toEqual({
      "b.mp4": "com.velmorand.chat/videos/b.mp4",
    });
    expect(notified).toBe(0);
  });
});
