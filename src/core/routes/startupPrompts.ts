import type { CoreStores } from "../state/stores";
import { requestNotificationPermission, type PromptHost } from "../startup/prompts";

/**
 * What the prompts may ask of the application wrapper that starts them; not still shown once the
 * wrapper is gone, and nothing is shown then.
 */
export interface StartupPromptHost extends PromptHost {
  /**
   * Opens a named page above the wrapper and settles when it closes: the consent dialog's two
   * agreement buttons need it. Without it those buttons cannot open their pages.
   */
  push?(name: string): Promise<unknown>;
}

export const STARTUP_PROMPTS_DELAY_MS = 200;

/**
 * The prompts of a run's start that the core asks by itself: the notification permission. The
 * app's own start-up prompts (the consent dialog first) come through the router's shell hooks.
 */
export function runStartupPrompts(stores: CoreStores, host: StartupPromptHost): Promise<void> {
  return requestNotificationPermission(stores.appState, host);
}
