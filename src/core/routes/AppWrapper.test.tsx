// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CoreStoresProvider, type CoreStores } from "../state/stores";
import { AppWrapper } from "./AppWrapper";
import { runStartupPrompts } from "./startupPrompts";
import styles from "./appWrapper.module.css";
import { makeStores } from "./testSupport";

// Vitest hoists this above the imports, so AppWrapper gets the stub too. The factory replaces the
// whole module, hence the delay has to be given here as well; the timing test below counts on its
// 200. The stub is async because the wrapper calls catch on what it returns.
vi.mock("./startupPrompts", () => ({
  runStartupPrompts: vi.fn(async () => undefined),
  STARTUP_PROMPTS_DELAY_MS: 200,
}));

// Unit tests get a CSS Module as class names only; the rules go into the document so that
// computed styles (who takes a touch) can be checked.
beforeAll(() => {
  const css = readFileSync(join(import.meta.dirname, "appWrapper.module.css"), "utf8");
  const tag = document.createElement("style");
  // Rewrites each class selector to the name the CSS Module hands to the components, so that the
  // rules match the rendered elements. A letter must follow the dot, which leaves numbers such as
  // 0.74 alone.
  tag.textContent = css.replace(/\.([A-Za-z][\w-]*)(?=[\s,{:.])/g, (_m, name: string) => `.${styles[name]}`);
  document.head.append(tag);
});

/**
 * pageTaps is a function because taps changes after this returns; a plain number would stay at 0.
 */
function show(): { stores: CoreStores; pageTaps: () => number } {
  const stores = makeStores();
  let taps = 0;
  render(
    <CoreStoresProvider stores={stores}>
      <AppWrapper>
        <button onClick={() => taps++}>page</button>
      </AppWrapper>
    </CoreStoresProvider>,
  );
  return { stores, pageTaps: () => taps };
}

afterEach(() => {
  // Unmounting comes first, so the wrapper clears its pending prompt timer while the timers that
  // set it are still installed.
  cleanup();
  vi.useRealTimers();
  // Forgets the calls but keeps the async stub, so each test counts from zero.
  vi.mocked(runStartupPrompts).mockClear();
});

describe("the toasts", () => {
  it.each([
    ["success", 0.74],
    ["warning", 0.74],
    ["text", 1],
  ] as const)("a %s toast shows its text at opacity %s and lets touches pass", (kind, opacity) => {
    const { stores } = show();
    act(() => stores.appState.showToast("已保存", kind));
    const toast = screen.getByRole("status");
    expect(toast.textContent).toBe("已保存");
    // An opacity that no rule sets can read as an empty string, which counts as fully opaque here.
    expect(Number(getComputedStyle(toast).opacity || 1)).toBe(opacity);
    // The role sits on the toast itself; its parent is the layer around it, and that is what must
    // let touches through to the page.
    expect(getComputedStyle(toast.parentElement as HTMLElement).pointerEvents).toBe("none");
  });

  it("an empty toast text shows no toast", () => {
    const { stores } = show();
    act(() => stores.appState.showToast("", "warning"));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("the loading layers", () => {
  it("a loading text, even an empty one, shows the loading box", () => {
    const { stores } = show();
    // An empty loading text still counts as loading, unlike an empty toast; only undefined takes
    // the box away.
    act(() => stores.appState.setLoadingText(""));
    expect(screen.getByTestId("loading-text-overlay")).toBeTruthy();
    act(() => stores.appState.setLoadingText("加载中"));
    expect(screen.getByTestId("loading-text-overlay").textContent).toBe("加载中");
    act(() => stores.appState.setLoadingText(undefined));
    expect(screen.queryByTestId("loading-text-overlay")).toBeNull();
  });

  it.each([
    [false, "rgba(0, 0, 0, 0.1)"],
    [true, "rgba(255, 255, 255, 0.05)"],
  ])("the loading overlay (dark mode %s) is tinted %s", (dark, tint) => {
    const { stores } = show();
    // Set before showLoading, so the redraw that call causes already reads the wanted mode.
    stores.appState.isDarkMode = dark;
    act(() => stores.appState.showLoading());
    const layer = screen.getByTestId("loading-overlay");
    // Spaces are dropped on both sides, since only the colour matters and not how it is written
    // out.
    expect(getComputedStyle(layer).backgroundColor.replace(/\s/g, "")).toBe(tint.replace(/\s/g, ""));
    act(() => stores.appState.hideLoading());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it("a toast shown while loading lies under the overlay", () => {
    const { stores } = show();
    // Both calls share one act, so the two layers are up together when their z-index values are
    // compared.
    act(() => {
      stores.appState.showLoading();
      stores.appState.showToast("提示");
    });
    const toastLayer = screen.getByRole("status").parentElement as HTMLElement;
    const overlay = screen.getByTestId("loading-overlay");
    expect(Number(getComputedStyle(overlay).zIndex)).toBeGreaterThan(
      Number(getComputedStyle(toastLayer).zIndex),
    );
    expect(getComputedStyle(overlay).pointerEvents).not.toBe("none");
  });
});

describe("the permission notice", () => {
  it("shows the notice text while a notice is up, and goes with hidePermissionNotice", () => {
    const { stores } = show();
    act(() => stores.appState.showPermissionNotice("需要通知权限"));
    expect(screen.getByTestId("permission-notice").textContent).toBe("需要通知权限");
    act(() => stores.appState.hidePermissionNotice());
    expect(screen.queryByTestId("permission-notice")).toBeNull();
  });
});

describe("the start-up prompts", () => {
  it("start once, 200 ms after the wrapper is set up", () => {
    // Has to come before show(), because the wrapper sets its timer in an effect while mounting; a
    // real timer would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const { stores, pageTaps } = show();
    act(() => vi.advanceTimersByTime(199));
    expect(runStartupPrompts).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(runStartupPrompts).toHaveBeenCalledTimes(1);
    expect(vi.mocked(runStartupPrompts).mock.calls[0][0]).toBe(stores);
    // A redraw from AppState must not start the prompts again: the wrapper's effect runs anew only
    // for other stores, hooks or navigator.
    act(() => stores.appState.showToast("x"));
    act(() => vi.advanceTimersByTime(5000));
    expect(runStartupPrompts).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("page"));
    expect(pageTaps()).toBe(1);
  });
});
