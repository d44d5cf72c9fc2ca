import { showConsentDialog } from "../account";
import { appQuitter } from "../core/platform/quit";
import type { StartupPromptHost } from "../core/routes/startupPrompts";
import { requestNotificationPermission } from "../core/startup/prompts";
import type { CoreStores } from "../core/state/stores";

function cannotOpenPages(name: string): Promise<never> {
  return Promise.reject(new Error(`The start-up prompts cannot open "${name}" without a navigator`));
}

/**
 * Once per run, shortly after start: a signed-out user first answers the consent dialog (a
 * refusal closes the app); then everyone is asked for the notification permission.
 */
export async function startupPrompts(stores: CoreStores, host: StartupPromptHost): Promise<void> {
  const { appState } = stores;
  if (appState.login !== undefined || !host.stillShown()) {
    await requestNotificationPermission(appState, host);
    return;
  }
  const answer = await showConsentDialog({
    appState,
    stillShown: () => host.stillShown(),
    push: (name) => (host.push ? host.push(name) : cannotOpenPages(name)),
  });
  if (answer === false) {
    await appQuitter().quit();
  } else if (answer === true && host.stillShown()) {
    appState.setAgreed(true);
    await requestNotificationPermission(appState, host);
  }
}
