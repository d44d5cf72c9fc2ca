import { appQuitter } from "../core/platform/quit";
import { reportUncaughtError } from "../core/startup/guard";
import type { AppState } from "../core/state/appState";
import type { PageContext } from "../core/ui/usePageContext";

export const USER_AGREEMENT_ROUTE = "user agreement";
export const POLICY_ROUTE = "policy";
export type AgreementRoute = typeof USER_AGREEMENT_ROUTE | typeof POLICY_ROUTE;

/**
 * Whoever asks for consent: a sign-in page, the consent row, or the start-up prompt. Not still
 * shown once the page or view that asked has gone; a late answer then changes nothing.
 */
export interface ConsentHost extends Pick<PageContext, "stillShown"> {
  readonly appState: AppState;
  /** Opens a page above the asker; settles when that page closes. */
  push(name: string): Promise<unknown>;
}

/** true accepted, false refused, undefined closed without a choice. */
export type ConsentAnswer = boolean | undefined;

/**
 * What every asker does with the dialog's answer: accepting sets the flag (then the asker's own
 * follow-up), refusing closes the app, no choice changes nothing.
 */
export function applyConsentAnswer(
  host: ConsentHost,
  answer: ConsentAnswer,
  afterAccepted?: () => void,
): void {
  if (!host.stillShown()) return;
  if (answer === true) {
    host.appState.setAgreed(true);
    afterAccepted?.();
  } else if (answer === false) {
    appQuitter().quit().catch(reportUncaughtError);
  }
}
