/*
 * Checks when typing statuses go out, by changing the input of a test store and reading the
 * contents its transport recorded. Fake timers let a test step time by hand to just before and
 * just after the three-second gate reopens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeveloperLogSink } from "../../core/devLog";
import type { RawResponse } from "../../core/api/rest";
import { chatOk, noAnswer, TestTransport } from "./testTransport";
import { makeTestStore } from "./testStore";
import { TypingStatusSender } from "./typingStatus";

const PATH = "/capi/user/friend/enter-status";

beforeEach(() => {
  setDeveloperLogSink(() => {});
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setDeveloperLogSink();
});

/** A bar: the sender runs on every change of the input, as the bar wires it. */
function bar(answer: () => RawResponse | Promise<RawResponse> = () => chatOk()) {
  const transport = new TestTransport(answer);
  const t = makeTestStore({ transport, peer: { userId: "u-peer", roomId: "42" } });
  const sender = new TypingStatusSender(t.state);
  // The promise can be dropped because send catches a failed request itself.
  t.state.inputController.subscribe(() => void sender.send());
  const sent = () => transport.to(PATH).map((c) => (c.body as { content: string }).content);
  return { ...t, sender, sent };
}

describe("sendTypingStatus", () => {
  it("three quick letters send one status; a changed text sends one more 3 s after the answer", async () => {
    const { state, sent, transport } = bar();
    const input = state.inputController;
    input.setText("a");
    input.setText("ab");
    input.setText("abc");
    // Zero milliseconds lets the pending answer settle without reaching the gate's timer. The
    // timer starts here with "abc" noted as the last text, so the later "abcd" differs from it and
    // earns the trailing status at 3000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(["a"]);
    expect(transport.calls[0].body).toEqual({ roomId: "42", toUid: "u-peer", content: "a" });
    input.setText("abcd");
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent()).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual(["a", "abcd"]);
  });

  it("no trailing status when the text at the answer is the text 3 s later", async () => {
    let answer!: () => void;
    const { state, sent } = bar(() => new Promise<RawResponse>((r) => (answer = () => r(chatOk()))));
    state.inputController.setText("a");
    state.inputController.setText("ab");
    // The answer is held back until the field reads "ab", so "ab" is noted as the last text
    // although "a" was sent. Three seconds later the text is still "ab", and nothing more goes
    // out.
    answer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent()).toEqual(["a"]);
  });

  it("moving the cursor with the gate open sends a status too", async () => {
    const { state, sent } = bar();
    state.inputController.text = "hello";
    state.inputController.setSelection({ start: 2, end: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(["hello"]);
  });

  it("a group conversation, or an emptied field, sends nothing", async () => {
    const { state, sent } = bar();
    // The empty text is tried while a peer is still set, so the text check alone must stop it;
    // "hi" is then stopped by the missing peer.
    state.inputController.setText("");
    state.peer = undefined;
    state.group = { groupChatId: "g", roomId: "3001" };
    state.inputController.setText("hi");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([]);
  });

  it("a status that gets no answer still reopens the gate", async () => {
    const { state, sent, transport } = bar(noAnswer);
    state.inputController.setText("a");
    await vi.advanceTimersByTimeAsync(0);
    // The first request has already failed and "a" is the noted text. With answers back, "ab"
    // differs when the gate reopens and goes out as the trailing status.
    transport.handler = () => chatOk();
    state.inputController.setText("ab");
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent()).toEqual(["a", "ab"]);
  });
});
