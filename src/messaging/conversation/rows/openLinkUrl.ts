import { urlOpener, type UrlOpener } from "../../../core/platform/openUrl";
import type { AppState } from "../../../core/state/appState";

const WEB_SCHEMES = new Set(["http:", "https:"]);

export const notValidUrlToast = (url: string) => `${url} is not a valid url`;

/**
 * Opens a link card's address with the platform's default handler. Only an absolute http or https
 * address goes out: the address comes from another user's message, and a javascript:, file: or
 * intent: address must never reach a handler. Anything else, or an address no handler takes,
 * gets the toast.
 */
export async function openLinkUrl(
  appState: AppState,
  url: string,
  opener: UrlOpener = urlOpener(),
): Promise<void> {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed && WEB_SCHEMES.has(parsed.protocol) && (await opener.canOpen(parsed))) {
    await opener.open(parsed);
    return;
  }
  appState.showToast(notValidUrlToast(url));
}
