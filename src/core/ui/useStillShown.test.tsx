// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useStillShown } from "./useStillShown";

afterEach(cleanup);

describe("useStillShown", () => {
  it("is true from the first render (before the view's effects have run) until the view goes", () => {
    const seen: boolean[] = [];
    let test: (() => boolean) | undefined;
    function View() {
      const stillShown = useStillShown();
      // A read started while the view first renders asks as soon as its answer is in.
      if (test === undefined) seen.push(stillShown());
      test = stillShown;
      return null;
    }
    const { unmount } = render(<View />);
    expect(seen).toEqual([true]);
    expect(test?.()).toBe(true);
    unmount();
    expect(test?.()).toBe(false);
  });
});
