import type { ReactNode } from "react";
import { RecordingNavigator } from "../core/testing/recordingNavigator";
import { renderView } from "../core/testing/renderView";
import { StoresProvider, type Stores } from "../app/stores";

/** For tests: a view inside the stores and a navigator, with the dialog host beside it as the app has it. */
export function renderInApp(view: ReactNode, stores: Stores, navigator = new RecordingNavigator()) {
  const result = renderView(view, navigator, (children) => (
    <StoresProvider stores={stores}>{children}</StoresProvider>
  ));
  return { ...result, navigator };
}
