import { createContext, useContext } from "react";
import type { ShellContext } from "../socket/globalListener";
import type { StartupPromptHost } from "./startupPrompts";

/**
 * What the shells call on that lies above the core: the composition root hands these to the
 * router. A shell left without one does only the core's own part.
 */
export interface ShellHooks {
  /** Set up by the signed-in shell for as long as it exists; gives the disposal. */
  readonly startSignedInListener?: (shell: ShellContext) => () => void;
  /** Run once by the application wrapper, shortly after it is set up. */
  readonly runStartupPrompts?: (host: StartupPromptHost) => Promise<void>;
}

const noHooks: ShellHooks = {};

export const ShellHooksContext = createContext<ShellHooks>(noHooks);

export function useShellHooks(): ShellHooks {
  return useContext(ShellHooksContext);
}
