import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorContext, type RouteNavigator } from "../routes/navigatorContext";
import { DialogHost } from "../ui";

/**
 * For tests: a view with a navigator and the dialog host beside it, as the app has them, inside
 * the stores' provider the caller wraps it in.
 */
export function renderView(
  view: ReactNode,
  navigator: RouteNavigator,
  insideStores: (children: ReactNode) => ReactNode,
) {
  return render(
    insideStores(
      <NavigatorContext.Provider value={navigator}>
        {view}
        <DialogHost />
      </NavigatorContext.Provider>,
    ),
  );
}
