// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ContactsState } from "../../contacts";
import { reportTabTapped } from "../../core/routes/tabTaps";
import { AppState } from "../../core/state/appState";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import type { ChatListState } from "../ChatListState";
import { useReloadAfterFailure } from "./useReloadAfterFailure";

describe("useReloadAfterFailure", () => {
  it("asks for a reload when the tab is tapped, the app comes back and the network comes back", () => {
    const fake = installFakePlatform();
    const appState = new AppState();
    const reloadAfterFailure = vi.fn(() => Promise.resolve());
    // The hook reads only these two members of the store and just passes the contacts store on, so
    // partial objects are enough.
    const store = { appState, reloadAfterFailure } as unknown as ChatListState;
    const view = renderHook(() => useReloadAfterFailure(store, {} as ContactsState));

    // These three changes must not reload: "paused" is not "resumed", going offline is not coming
    // back, and the sticker packs leave isOnline as it was.
    fake.lifecycle.emit("paused");
    appState.setOnline(false);
    appState.setStickerPacks(undefined);
    expect(reloadAfterFailure).not.toHaveBeenCalled();
    fake.lifecycle.emit("resumed");
    appState.setOnline(true);
    reportTabTapped("/chat-list");
    // One call for each occasion: resumed, offline to online, and the tap.
    expect(reloadAfterFailure).toHaveBeenCalledTimes(3);

    // The cleanup must have ended the listeners, so the count stays at 3.
    view.unmount();
    fake.lifecycle.emit("resumed");
    reportTabTapped("/chat-list");
    expect(reloadAfterFailure).toHaveBeenCalledTimes(3);
  });
});
