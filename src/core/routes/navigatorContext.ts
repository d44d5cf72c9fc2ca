import { createContext, useContext } from "react";

/** What views need of the stack navigator; the navigator itself lives beside this file. */
export interface NavigatorHandle {
  canPop(): boolean;
  pop(result?: unknown): void;
}

const noNavigator: NavigatorHandle = { canPop: () => false, pop: () => undefined };

export const NavigatorContext = createContext<NavigatorHandle>(noNavigator);

export function useNavigator(): NavigatorHandle {
  return useContext(NavigatorContext);
}
