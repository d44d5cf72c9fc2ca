// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FramedPicture } from "./framedPicture";

// The queries below search the whole document, so a picture left mounted by one test would be
// found by the next.
afterEach(cleanup);

const picture = (src: string) => (
  <FramedPicture
    src={src}
    frameClassName="frame"
    pictureClassName="picture"
    whileLoading={<span>loading</span>}
    whenFailed={<span>failed</span>}
  />
);
const shown = () => ({
  stand: screen.queryByText(/loading|failed/)?.textContent ?? null,
  picture: document.querySelector("img")?.style.display ?? null,
});

describe("FramedPicture", () => {
  it("fails at once for an empty address, without a picture", () => {
    render(picture(""));
    expect(shown()).toEqual({ stand: "failed", picture: null });
  });

  it.each([
    ["load", "load", { stand: null, picture: "" }],
    ["error", "error", { stand: "failed", picture: null }],
  ] as const)("shows the stand-in while loading, then after %s", (_, event, after) => {
    render(picture("http://127.0.0.1:9/a.png"));
    expect(shown()).toEqual({ stand: "loading", picture: "none" });
    // Firing the event by hand decides the outcome without waiting for the network.
    fireEvent[event](document.querySelector("img")!);
    expect(shown()).toEqual(after);
  });

  it("starts over when the address changes after a failure", () => {
    const view = render(picture("http://127.0.0.1:9/a.png"));
    fireEvent.error(document.querySelector("img")!);
    // The address is the React key, so a new one mounts a fresh component in the loading state;
    // without that the failed state would stay.
    view.rerender(picture("http://127.0.0.1:9/b.png"));
    expect(shown()).toEqual({ stand: "loading", picture: "none" });
    expect(document.querySelector("img")?.getAttribute("src")).toBe("http://127.0.0.1:9/b.png");
  });
});
