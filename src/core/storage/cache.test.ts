/*
 * Runs `clearCache` and `checkCacheVersion` against a fake platform and compares the preferences,
 * files and in-memory state left behind. The tests put entries straight into the fake's text
 * store, then read the same map back after the call. `LoginStore` is shared by the whole module
 * and its `prefs` throws without a handle, so each test installs the fake before anything else.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../testing/fakePlatform";
import { LoginStore } from "../state/loginStore";
import { checkCacheVersion, clearCache } from "./cache";
import { CACHE_VERSION, PrefKeys } from "./keys";

/**
 * Spelled out instead of built through `PrefKeys`, so a changed prefix or suffix in the key table
 * fails here.
 */
const P = "com.velmorand.chat";

describe("clearing the cache", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it("keeps exactly the sign-in, dark mode, lines, ICE servers and stamp, and deletes the app folder", async () => {
    const kept = [
      `${P}.login_response`,
      `${P}.is_dark_mode`,
      `${P}.chat_lines`,
      `${P}.selected_chat_line`,
      `${P}.ice_servers`,
      `${P}.cache_version`,
    ];
    // Deletion works by exclusion: whatever is not on the keep list goes, including keys without
    // the application id in front, such as `locale`, and room caches of both key forms.
    const removed = [
      `${P}.added_chat_lines`,
      `${P}.__cache.media`,
      `${P}.login_time`,
      `${P}.is_teen_mode_on`,
      `${P}.is_noti_on`,
      `${P}.phoneNum`,
      `88:${P}.conversation_items`,
      `u1:88:${P}.conversation_items`,
      `${P}.u1.failed_items`,
      `${P}.room_caches`,
      `${P}.u1.recent_searches`,
      "theme_mode",
      "locale",
    ];
    for (const key of [...kept, ...removed]) fake.text.entries.set(key, "x");
    await fake.files.writeFile(`${P}/images/a.png`, new Uint8Array(3));
    await fake.files.writeFile("other/keep.txt", new Uint8Array(1));

    await clearCache();

    // Both sides are sorted because only the set of surviving keys matters.
    expect([...fake.text.entries.keys()].sort()).toEqual([...kept].sort());
    expect(await fake.files.exists(P)).toBe(false);
    expect(await fake.files.exists("other/keep.txt")).toBe(true);
  });

  it("works when there is no app folder yet", async () => {
    // The missing folder ends only the file step early; the preferences are still cleared.
    fake.text.entries.set("locale", "en");
    await clearCache();
    expect(fake.text.entries.size).toBe(0);
  });
});

describe("the cache-version check", () => {
  it("on a first start wipes everything, the sign-in in memory too, and stores the stamp", async () => {
    const fake = installFakePlatform();
    fake.text.entries.set(
      PrefKeys.loginResponse(),
      '{"msg":null,"code":200,"data":{"chatId":"c","token":"t"}}',
    );
    // Both this key and the sign-in are on the keep list, so `clearCache` alone would leave them;
    // their absence below shows that the full `prefs.clear()` ran too.
    fake.text.entries.set(PrefKeys.isDarkMode(), "true");
    await fake.files.writeFile(`${P}/audio/x.m4a`, new Uint8Array(1));
    LoginStore.login = { code: 200, data: { chatId: "c", token: "t" } };
    const state = { mediaPaths: { "a.png": `${P}/images/a.png` } };

    await checkCacheVersion(state);

    // One entry remains because the stamp is written after the wipe; written earlier, it would be
    // cleared as well.
    expect([...fake.text.entries]).toEqual([[`${P}.cache_version`, String(CACHE_VERSION)]]);
    expect(LoginStore.login).toBeUndefined();
    expect(state.mediaPaths).toEqual({});
    expect(await fake.files.exists(P)).toBe(false);
  });

  it("with the current stamp wipes nothing", async () => {
    const fake = installFakePlatform();
    fake.text.entries.set(PrefKeys.cacheVersion(), String(CACHE_VERSION));
    fake.text.entries.set("locale", "en");
    // Non-empty, so a wipe that wrongly ran would show as `{}`.
    const state = { mediaPaths: { a: "b" } };
    await checkCacheVersion(state);
    expect(fake.text.entries.get("locale")).toBe("en");
    expect(state.mediaPaths).toEqual({ a: "b" });
  });

  it("uses the configured application id as the key prefix", async () => {
    // The key functions read the application id when called, so an id configured after the import
    // still takes effect.
    const fake = installFakePlatform({ APP_ID: "org.example.im" });
    await checkCacheVersion({ mediaPaths: {} });
    expect([...fake.text.entries.keys()]).toEqual(["org.example.im.cache_version"]);
  });
});
