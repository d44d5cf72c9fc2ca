/*
 * Checks how one frame's text travels through handleGlobalSocketMessage: decoded, logged, then
 * matched by numeric type to an added handler or to the core's own. Each test starts with a new
 * AppState, so log lengths count from zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SocketMessageType } from "../models";
import { AppState } from "../state/appState";
import { installFakePlatform } from "../testing/fakePlatform";
import { handleGlobalSocketMessage, type FrameHandler } from "./globalListener";

describe("the core listener's frame table", () => {
  let appState: AppState;
  beforeEach(() => {
    installFakePlatform();
    appState = new AppState();
  });

  it("hands a frame to the handler added for its type, once logged; a type written as text reaches none", async () => {
    const seen: unknown[] = [];
    const onMessage: FrameHandler = async (frame) => {
      // The log length is read inside the handler, so the 1 expected below proves the frame was
      // logged before it was handed over.
      seen.push([frame.data, appState.socketLog.length]);
    };
    const handlers = { [SocketMessageType.newUserMessage]: onMessage };
    await handleGlobalSocketMessage(appState, '{"type":4,"data":"a"}', handlers);
    await handleGlobalSocketMessage(appState, '{"type":"4","data":"b"}', handlers);
    // No handler is given for 12, so this frame is logged and goes no further.
    await handleGlobalSocketMessage(appState, '{"type":12,"data":"c"}', handlers);
    expect(seen).toEqual([["a", 1]]);
    expect(appState.socketLog).toHaveLength(3);
  });

  it("answers the user and friend-request frames itself", async () => {
    // The spies resolve at once without running the real loads. With no handler table passed, both
    // frames fall through to the core's handlers.
    const loadUser = vi.spyOn(appState, "loadCurrentUser").mockResolvedValue();
    const loadCount = vi.spyOn(appState, "loadFriendRequestCount").mockResolvedValue();
    await handleGlobalSocketMessage(appState, '{"type":20}');
    await handleGlobalSocketMessage(appState, '{"type":22}');
    expect([loadUser.mock.calls.length, loadCount.mock.calls.length]).toEqual([1, 1]);
  });
});
