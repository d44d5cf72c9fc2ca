// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoresProvider, type Stores } from "../../appTesting";
import { setDeveloperLogSink } from "../../core/devLog";
import { FakeHaptics, installHaptics, capacitorHaptics } from "../../core/platform/haptics";
import { AppConfig } from "../../core/startup/appConfig";
import { useStore } from "../../core/state/notifier";
import { makeTestStore, storesOf } from "../conversation/testStore";
import { installFfmpegLoader } from "./ffmpegLoader";
import { HoldToTalkButton } from "./HoldToTalkButton";
import { FakeAudioFacility, FakeFfmpeg, type FakeRecorder } from "./testSupport";
import { VoiceRecordOverlay } from "./VoiceRecordOverlay";
import { TOO_SHORT_TOAST } from "./voiceRecording";
import { useConversationState } from "../messagingStores";

/**
 * The y where the send zone begins, itself included: presses at 820 and 800 fall in it, 400 and
 * 300 in the cancel zone.
 */
const SEND_ZONE_TOP = 740;

let stores: Stores;
let recorder: FakeRecorder;
let haptic: FakeHaptics;
let loads: number;
let sends: unknown[];
let uninstall: () => void;

/** The input bar's button and, while recording, the page's overlay. */
function Page() {
  // The overlay is mounted only while the store is recording, so its absence in a test shows that
  // the recording state has ended. The useStore call makes the page follow that change.
  const conversationState = useConversationState();
  useStore(conversationState);
  return (
    <>
      <HoldToTalkButton />
      {conversationState.recording && <VoiceRecordOverlay />}
    </>
  );
}

beforeEach(() => {
  // Installed before the stores are made, so that recording time is the time a test advances and
  // durations come out exact.
  vi.useFakeTimers();
  setDeveloperLogSink(() => {});
  const audio = new FakeAudioFacility();
  const t = makeTestStore({ audio });
  AppConfig.documentsPath = "/DATA";
  recorder = audio.recorder;
  stores = storesOf(t);
  haptic = new FakeHaptics();
  installHaptics(haptic);
  loads = 0;
  uninstall = installFfmpegLoader(async () => {
    loads++;
    return new FakeFfmpeg();
  });
  sends = [];
  // Keeps the kind and arguments of each message instead of sending it, and reports success to the
  // caller.
  vi.spyOn(t.state, "sendMessage").mockImplementation(async (kind, args) => {
    sends.push([kind, args]);
    return true;
  });
  // The button captures the pointer before it starts recording, so a missing method would throw
  // and stop the press there. An existing one is kept.
  Element.prototype.setPointerCapture ??= () => undefined;
  // Layout stands in: below the send zone's top the send zone lies over the cancel zone.
  document.elementFromPoint = (_x: number, y: number) =>
    screen.queryByTestId(y >= SEND_ZONE_TOP ? "voice-send-zone" : "voice-cancel-zone");
  render(
    <StoresProvider stores={stores}>
      <Page />
    </StoresProvider>,
  );
});

afterEach(() => {
  cleanup();
  uninstall();
  installHaptics(capacitorHaptics);
  setDeveloperLogSink();
  vi.useRealTimers();
});

const button = () => screen.getByTestId("hold-to-talk");
/**
 * One pointerId throughout, because the button ignores moves and lifts of any pointer other than
 * the one that started the drag. The x stays fixed since the zones here depend on y alone.
 */
const at = (y: number) => ({ pointerId: 1, pointerType: "touch", clientX: 195, clientY: y, isPrimary: true });
const assets = () =>
  [...screen.getByTestId("voice-record-overlay").querySelectorAll("[data-asset]")].map((e) =>
    e.getAttribute("data-asset"),
  );

/**
 * Leaves the finger down. The empty act lets the promises of the starting recording settle without
 * moving the clock.
 */
async function press(): Promise<void> {
  fireEvent.pointerDown(button(), at(820));
  await act(async () => {});
}

async function settle(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("hold to talk", () => {
  it("a press vibrates, starts loading the filter and records under the overlay, ready to send", async () => {
    expect(button().textContent).toBe("按住 说话");
    await press();
    // All three follow from the press alone, before any move or lift.
    expect([haptic.count, loads, recorder.isRecording()]).toEqual([1, 1, true]);
    expect(screen.getByText("松开 发送")).toBeTruthy();
    expect(screen.getByTestId("recording-wave").dataset.color).toBe("#95EC69");
    expect(assets()).toEqual(["assets/images/close-4.png", "assets/images/audio.png"]);
  });

  it("sliding up turns the overlay to cancel, sliding back reverses it, lifting there sends nothing", async () => {
    await press();
    fireEvent.pointerMove(button(), at(400));
    expect(screen.getByText("松开 取消")).toBeTruthy();
    expect(screen.getByTestId("recording-wave").dataset.color).toBe("#F55A5A");
    expect(assets()).toEqual(["assets/images/close-3.png", "assets/images/audio-2.png"]);
    fireEvent.pointerMove(button(), at(800));
    expect(screen.getByText("松开 发送")).toBeTruthy();
    fireEvent.pointerMove(button(), at(300));
    // Longer than the 1200 ms clip that another test sends, so the empty sends list comes from the
    // cancel zone and not from a clip that was too short.
    await settle(2000);
    fireEvent.pointerUp(button(), at(300));
    await settle(1000);
    expect([screen.queryByTestId("voice-record-overlay"), recorder.isRecording(), sends]).toEqual([
      null,
      false,
      [],
    ]);
    // A cancelled clip must not be reported as too short either: a drop on the cancel zone skips
    // finishVoiceRecording.
    expect(stores.appState.warningToast).toBeUndefined();
  });

  it("lifting the finger in the send zone sends the clip", async () => {
    await press();
    await settle(1200);
    fireEvent.pointerUp(button(), at(820));
    await settle(0);
    // The duration equals the 1200 ms advanced between press and lift. The other arguments are
    // left open.
    expect(sends).toEqual([["audio", expect.objectContaining({ audioDurationMs: 1200 })]]);
    expect(screen.queryByTestId("voice-record-overlay")).toBeNull();
  });

  it("a quick tap warns that it was too short", async () => {
    await press();
    // No time is advanced between press and lift, so the clip lasts 0 ms.
    fireEvent.pointerUp(button(), at(820));
    await settle(300);
    expect([stores.appState.warningToast, sends]).toEqual([TOO_SHORT_TOAST, []]);
  });

  it("the close circle discards the clip", async () => {
    await press();
    await settle(2000);
    // The finger is still down on the button at this point, as when a second finger taps the
    // circle. The lift that follows must not send the discarded clip.
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await settle(0);
    expect([screen.queryByTestId("voice-record-overlay"), recorder.isRecording()]).toEqual([null, false]);
    fireEvent.pointerUp(button(), at(820));
    await settle(300);
    expect(sends).toEqual([]);
  });

  it("a recording ended under the finger (its page closed) leaves nothing for the lift to do", async () => {
    await press();
    await settle(2000);
    // Ends the recording from the store's side, with no pointer event, so the button hears of it
    // only through the shared voice state.
    act(() => stores.conversationState.resetConversation());
    await settle(0);
    expect([screen.queryByTestId("voice-record-overlay"), recorder.isRecording()]).toEqual([null, false]);
    fireEvent.pointerUp(button(), at(820));
    await settle(300);
    // Neither a message nor the too-short warning: the lift finds no drag to finish.
    expect([sends, stores.appState.warningToast]).toEqual([[], undefined]);
    // The next press records again.
    await press();
    // onPointerDown returns early while a drag is still held, so a running recorder shows that the
    // interrupted press left no such hold behind.
    expect(recorder.isRecording()).toBe(true);
  });
});
