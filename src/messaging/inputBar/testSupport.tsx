import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { StoresProvider, type Stores } from "../../appTesting";
import { makeTestStore, type TestStore, storesOf } from "../conversation/testStore";
import { ChatInputBar } from "./ChatInputBar";

// For tests: the input bar over a conversation store on fakes, inside the app's store context.

export interface BarUnderTest extends TestStore {
  view: RenderResult;
  /** Draws the bar again (a new conversation screen) over the same store. */
  remount(): void;
}

export function wrapInStores(t: TestStore, children: ReactNode) {
  const stores: Stores = storesOf(t);
  return <StoresProvider stores={stores}>{children}</StoresProvider>;
}

export function renderBar(t: TestStore = makeTestStore()): BarUnderTest {
  const view = render(wrapInStores(t, <ChatInputBar key={0} />));
  let key = 0;
  return {
    ...t,
    view,
    remount: () => view.rerender(wrapInStores(t, <ChatInputBar key={++key} />)),
  };
}

export const byTestId = (view: RenderResult, id: string) => view.getByTestId(id);

/** The picture a control shows, by the asset name it draws. */
export function pictureOf(element: HTMLElement): string | null {
  return element.querySelector("[data-asset]")?.getAttribute("data-asset") ?? null;
}
