import { showConsentDialog } from "../../../account";
import { appQuitter } from "../../platform/quit";
import type { Stores } from "../../state/stores";
import { requestNotificationPermission, type PromptHost } from "./requestNotificationPermission";

export interface StartupPromptsHost extends PromptHost {
  /** Opens a page above the wrapper (the consent dialog's agreement pages); settles when it closes. */
  push?(name: string): Promise<unknown>;
}

function cannotOpenPages(name: string): Promise<never> {
  return Promise.reject(new Error(`The start-up prompts cannot open "${name}" without a navigator`));
}

/**
 * Once per run, shortly after start: a signed-out user first answers the consent dialog (a
 * refusal closes the app); then everyone is asked for the notification permission.
 */
export async function startupPrompts(stores: Stores, host: StartupPromptsHost): Promise<void> {
  const { appState } = stores;
  if (appState.login !== undefined || !host.isShown()) {
    await requestNotificationPermission(appState, host);
    return;
  }
  const answer = await showConsentDialog({
    appState,
    isShown: () => host.isShown(),
    push: (name) => (host.push ? host.push(name) : cannotOpenPages(name)),
  });
  if (answer === false) {
    await appQuitter().quit();
  } else if (answer === true && host.isShown()) {
    appState.setAgreed(true);
    await requestNotificationPermission(appState, host);
  }
}
