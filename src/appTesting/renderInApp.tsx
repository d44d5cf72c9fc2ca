import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorContext } from "../core/routes/navigatorContext";
import { RecordingNavigator } from "../core/testing/recordingNavigator";
import { DialogHost } from "../core/ui";
import { StoresProvider, type Stores } from "../app/stores";

/** For tests: a view inside the stores and a navigator, with the dialog host beside it as the app has it. */
export function renderInApp(view: ReactNode, stores: Stores, navigator = new RecordingNavigator()) {
  const result = render(
    <StoresProvider stores={stores}>
      <NavigatorContext.Provider value={navigator}>
        {view}
        <DialogHost />
      </NavigatorContext.Provider>
    </StoresProvider>,
  );
  return { ...result, navigator };
}
