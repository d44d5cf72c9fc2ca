// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorContext, type NavigatorHandle } from "../routes/navigatorContext";
import { AppBackButton } from "./backButton";
import { PrimaryButton } from "./buttons";
import styles from "./buttons.module.css";
import { loadModuleCss, loadThemeCss } from "./cssForTest";
import { NetworkImage } from "./networkImage";
import { OfflineBanner } from "./offlineBanner";
import { PageAppBar, type PageAppBarProps } from "./pageAppBar";
import { SearchPlaceholder } from "./searchPlaceholder";

afterEach(cleanup);

describe("PrimaryButton", () => {
  // Computed styles show the module's colours only once the theme and the button's own CSS are in
  // the document.
  beforeAll(() => {
    loadThemeCss();
    loadModuleCss("buttons.module.css", styles);
  });

  it("still runs its action when disabled; only the look changes", () => {
    const onTap = vi.fn();
    render(<PrimaryButton onTap={onTap} disabled label="等待验证" height={42} />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    // The button carries `aria-disabled` rather than the native `disabled` attribute, which would
    // keep the click from reaching `onTap`.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(button).backgroundColor).toBe("#d8d8d8");
  });

  it("fills the left half flat and fades the right half when enabled", () => {
    render(<PrimaryButton onTap={() => undefined} disabled={false} label="下一步" height={54} />);
    const button = screen.getByRole("button");
    expect(button.style.height).toBe("54px");
    const background = getComputedStyle(button).backgroundImage.replace(/\s+/g, " ").toLowerCase();
    // The `\1` demands the same colour at 0 % and at 50 %, which makes the left half flat; the
    // fade runs from there to 100 %. Either the hex value or the theme variable is accepted, as
    // the DOM may leave variables unresolved.
    expect(background).toMatch(
      /to right, (#a1f99e|var\(--primary-button-start\)) 0%, \1 50%, (#c8f086|var\(--primary-button-end\)) 100%/,
    );
  });

  it("shows a spinner instead of its label and ignores taps while busy", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <PrimaryButton onTap={onTap} disabled={false} label="下一步" height={54} busy />,
    );
    // While busy the button has no click handler at all, so the tap is dropped, not queued: after
    // the rerender `onTap` has run once, for the second tap alone.
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText("下一步")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();

    rerender(<PrimaryButton onTap={onTap} disabled={false} label="下一步" height={54} busy={false} />);
    fireEvent.click(screen.getByText("下一步"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A button that set no colour of its own would inherit the wrapper's #e2e2e2 here, as it would
  // on a dark page.
  it.each([
    ["label", false],
    ["busy ring", true],
  ])("draws its %s in its own colour, not the dark page's near-white text", (_part, busy) => {
    document.documentElement.setAttribute("data-theme", "dark");
    // The attribute is on the document root, so it is removed even when an expectation fails;
    // otherwise the dark theme would leak into later tests.
    try {
      render(
        <div style={{ color: "#e2e2e2" }}>
          <PrimaryButton onTap={() => undefined} disabled={false} label="保存" height={48} busy={busy} />
        </div>,
      );
      // The busy button has no label, so the ring itself is measured.
      const inner = busy ? screen.getByRole("progressbar") : screen.getByRole("button");
      expect(getComputedStyle(inner).color).toBe("#000000");
    } finally {
      document.documentElement.removeAttribute("data-theme");
    }
  });
});

describe("AppBackButton", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with canPop %s pops %d times", (canPop, pops) => {
    // With `canPop` false the arrow is still drawn and can be tapped, but `pop` must not be
    // called.
    const navigator: NavigatorHandle = { canPop: () => canPop, pop: vi.fn() };
    render(
      <NavigatorContext.Provider value={navigator}>
        <AppBackButton />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
  });
});

describe("PageAppBar", () => {
  // Names a control by its text, or by its `aria-label` when it has none, as with the back arrow,
  // which holds only a picture.
  const names = (role: "button" | "heading") =>
    screen.queryAllByRole(role).map((e) => e.textContent || e.getAttribute("aria-label"));

  // An omitted `leading` gives the back arrow, while an explicit null gives no control, so the two
  // must not be treated alike.
  it.each<[string, PageAppBarProps, string[], string[]]>([
    ["the back arrow unless told otherwise", { title: "个人资料" }, ["返回"], ["个人资料"]],
    ["no leading control for null", { title: "修改昵称", leading: null }, [], ["修改昵称"]],
    ["no heading without a title", {}, ["返回"], []],
    [
      "its own leading and trailing controls",
      {
        title: "temp",
        leading: <button type="button">Back</button>,
        trailing: <button type="button">+</button>,
      },
      ["Back", "+"],
      ["temp"],
    ],
  ])("shows %s", (_case, props, buttons, headings) => {
    const navigator: NavigatorHandle = { canPop: () => true, pop: vi.fn() };
    render(
      <NavigatorContext.Provider value={navigator}>
        <PageAppBar {...props} />
      </NavigatorContext.Provider>,
    );
    expect(names("button")).toEqual(buttons);
    expect(names("heading")).toEqual(headings);
    // `every` is true for an empty list, so the case without a title passes here too.
    expect(screen.queryAllByRole("heading").every((h) => h.tagName === "H1")).toBe(true);
  });
});

describe("NetworkImage", () => {
  const placeholder = (container: HTMLElement) => container.querySelector("div");

  it("shows the placeholder until the picture has loaded", () => {
    const { container } = render(
      <NetworkImage src="https://media.test/a.png" className="avatar" alt="头像" />,
    );
    const img = container.querySelector("img") as HTMLImageElement;
    expect(placeholder(container)?.className).toContain("avatar");
    // The picture is in the document but hidden while it loads, and the placeholder stands in its
    // place.
    expect(img.style.display).toBe("none");
    // `fireEvent` returns a boolean; `void` drops it so that the `act` callback returns nothing.
    act(() => void fireEvent.load(img));
    expect(placeholder(container)).toBeNull();
    expect(img.style.display).toBe("");
  });

  it("keeps the placeholder when loading fails or there is no address", () => {
    const { container, rerender } = render(<NetworkImage src="https://media.test/missing.png" />);
    act(() => void fireEvent.error(container.querySelector("img") as HTMLImageElement));
    // A failed picture is taken out altogether, so no broken-image mark can show beside the
    // placeholder.
    expect(container.querySelector("img")).toBeNull();
    expect(placeholder(container)).not.toBeNull();

    // An empty address gets no `img` element, even though this is the same component instance that
    // has just failed on another one.
    rerender(<NetworkImage src="" />);
    expect(container.querySelector("img")).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it("starts over from the placeholder when the address changes", () => {
    const { container, rerender } = render(<NetworkImage src="https://media.test/a.png" />);
    act(() => void fireEvent.load(container.querySelector("img") as HTMLImageElement));
    // The rerender keeps the component instance, so the loaded state of a.png must not carry over
    // to b.png; otherwise the new picture would show before it had arrived.
    rerender(<NetworkImage src="https://media.test/b.png" />);
    expect(placeholder(container)).not.toBeNull();
    expect((container.querySelector("img") as HTMLImageElement).style.display).toBe("none");
  });
});

describe("fixed texts", () => {
  it.each([
    ["OfflineBanner", <OfflineBanner key="b" />, "当前网络不可用，请检查你的网络设置"],
    ["SearchPlaceholder", <SearchPlaceholder key="s" />, "搜索"],
  ])("%s shows its text", (_, view, text) => {
    render(view);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
