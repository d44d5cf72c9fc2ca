// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState, type ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reportUncaughtError } from "../core/startup/guard";
import { lazyPage } from "./lazyPage";

// Vitest hoists this above the imports, so lazyPage already receives the mock when it loads and
// the tests can check what was reported.
vi.mock("../core/startup/guard", () => ({ reportUncaughtError: vi.fn() }));

const Chats: ComponentType = () => <p>聊天页</p>;

/** A chunk the test hands in or fails by hand. */
function pendingChunk() {
  // A promise runs its executor at once, so settle is filled before the return reads it; the
  // assertion tells the type checker so.
  let settle!: { resolve: (page: ComponentType) => void; reject: (error: Error) => void };
  const promise = new Promise<ComponentType>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** Polls until the check holds, failing after `ms`. */
async function until(check: () => boolean, ms = 1000): Promise<void> {
  // Polling runs on real time and outside act, so it sees the page when React itself commits it.
  // The check comes before the deadline test, so a condition that already holds returns without
  // waiting.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

afterEach(() => {
  cleanup();
  // The reporting mock is shared by the file, and the last test expects no calls at all, so
  // earlier ones are cleared.
  vi.clearAllMocks();
});

describe("lazyPage", () => {
  it("shows a page whose chunk is in on its first render, without loading it", () => {
    const load = vi.fn(async () => Chats);
    // The second argument fills the page state on the first render, and the effect then returns
    // before calling load.
    const Page = lazyPage(load, () => Chats);
    render(<Page />);
    expect(screen.getByText("聊天页")).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it("shows the page as soon as its chunk arrives, with no reveal delay to wait out", async () => {
    // Outside act, as in the app: act would flush a suspended boundary's reveal at once.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const chunk = pendingChunk();
    const Page = lazyPage(() => chunk.promise);
    // Opened into a screen already up, as a navigation opens it.
    let open!: () => void;
    // Each render hands its setter out through open, so the test can switch screens from outside.
    function Screen() {
      const [opened, setOpened] = useState(false);
      open = () => setOpened(true);
      return <main>{opened ? <Page /> : <p>列表</p>}</main>;
    }
    const container = document.body.appendChild(document.createElement("div"));
    const root = createRoot(container);
    try {
      root.render(<Screen />);
      await until(() => container.textContent === "列表");
      open();
      // Empty text means the list has gone and the lazy page is mounted but waiting. Only then
      // does the chunk resolve, so the 100 ms below measure the reveal alone.
      await until(() => container.textContent === "");
      chunk.resolve(Chats);
      // Well inside the 300 ms a suspended page waits before it is revealed.
      await until(() => container.textContent === "聊天页", 100);
    } finally {
      root.unmount();
      container.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it("reports a chunk that fails, stays empty, and the next opening tries again", async () => {
    const failed = pendingChunk();
    const load = vi.fn(() => failed.promise);
    const Page = lazyPage(load);
    const first = render(<Page />);
    // The rejection is reported and then replaced by an empty placeholder page, which is why the
    // container stays blank instead of throwing.
    await act(async () => failed.reject(new Error("chunk gone")));
    expect(reportUncaughtError).toHaveBeenCalledWith(new Error("chunk gone"));
    expect(first.container.textContent).toBe("");
    first.unmount();

    // The failure lives in the first page's own state, so a newly mounted page starts without one
    // and calls load again, making two calls in all.
    load.mockImplementation(async () => Chats);
    render(<Page />);
    expect(await screen.findByText("聊天页")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("drops a chunk that arrives after its page has gone", async () => {
    const chunk = pendingChunk();
    const Page = lazyPage(() => chunk.promise);
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Unmounting runs the effect's cleanup, which marks the page as gone; the chunk that resolves
    // next must then set no state. The console is watched because React prints its complaints
    // there.
    render(<Page />).unmount();
    await act(async () => chunk.resolve(Chats));
    expect(errors).not.toHaveBeenCalled();
    expect(reportUncaughtError).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
