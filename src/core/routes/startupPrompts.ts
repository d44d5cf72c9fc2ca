import type { Stores } from "../state/stores";
import { startupPrompts } from "../startup/prompts";

/** What the prompts may ask of the application wrapper that starts them. */
export interface StartupPromptHost {
  /** False once the wrapper is gone: nothing is shown then. */
  isShown(): boolean;
  /**
   * Opens a named page above the wrapper and settles when it closes: the consent dialog's two
   * agreement buttons need it. Without it those buttons cannot open their pages.
   */
  push?(name: string): Promise<unknown>;
}

export const STARTUP_PROMPTS_DELAY_MS = 200;

/** The consent and notification-permission prompts of a run's start. */
export function runStartupPrompts(stores: Stores, host: StartupPromptHost): Promise<void> {
  return startupPrompts(stores, host);
}
