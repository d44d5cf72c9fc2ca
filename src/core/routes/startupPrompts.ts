import type { Stores } from "../state/stores";

/** What the prompts may ask of the application wrapper that starts them. */
export interface StartupPromptHost {
  /** False once the wrapper is gone: nothing is shown then. */
  isShown(): boolean;
}

export const STARTUP_PROMPTS_DELAY_MS = 200;

/**
 * The consent and notification-permission prompts of a run's start. Nothing is asked yet: the
 * consent dialog and the permission flow plug in here.
 */
export async function runStartupPrompts(_stores: Stores, _host: StartupPromptHost): Promise<void> {}
