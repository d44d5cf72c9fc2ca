// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorContext } from "../routes/navigatorContext";
import { PageHandleContext } from "../routes/pageHandle";
import { FakePage } from "../testing/fakePage";
import { RecordingNavigator } from "../testing/recordingNavigator";
import { usePageContext, type PageContext } from "./usePageContext";

afterEach(cleanup);

describe("usePageContext", () => {
  it("stays one object through redraws while its check follows the page and then the view", () => {
    const page = new FakePage("search chat");
    const navigator = new RecordingNavigator();
    const seen: PageContext[] = [];
    function View({ draw }: { draw: number }) {
      seen.push(usePageContext());
      return <p>{draw}</p>;
    }
    // View keeps its place under the same providers for any draw, so rerendering with a new number
    // redraws the mounted view instead of making a new one.
    const tree = (draw: number) => (
      <NavigatorContext.Provider value={navigator}>
        <PageHandleContext.Provider value={page}>
          <View draw={draw} />
        </PageHandleContext.Provider>
      </NavigatorContext.Provider>
    );
    // Two draws are needed, because a context built afresh on each one would still look right
    // after a single render.
    const { rerender, unmount } = render(tree(1));
    rerender(tree(2));
    // Handlers keep the context across their waits, and some key what they remember by it.
    expect(seen.length).toBeGreaterThan(1);
    // A Set compares objects by identity, so a size of 1 means that each draw got the very same
    // object, not just an equal one.
    expect(new Set(seen).size).toBe(1);
    const [context] = seen;
    expect(context.navigator).toBe(navigator);
    expect(context.stillShown()).toBe(true);
    page.shown = false;
    expect(context.stillShown()).toBe(false);
    // The page is shown again before the unmount, so the last false can come only from the view
    // having gone.
    page.shown = true;
    unmount();
    expect(context.stillShown()).toBe(false);
  });
});
