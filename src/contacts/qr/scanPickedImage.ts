import type { QrCameraScanner, QrDetection } from "../../core/platform/qrScanner";
import { reportUncaughtError } from "../../core/startup/guard";
import type { ViewContext } from "../viewContext";
import { foundUserOf, offerScannedUser, sendLookup } from "./qrScannerSession";
import { lookupOfDetection } from "./scannedCode";

export const READING_TEXT = "正在识别…";
export const NO_QR_RESULT_ROUTE = "no qr result";

/** What reading the chosen picture needs of the overlay. */
export interface ReadHost {
  context: ViewContext;
  scanner: QrCameraScanner;
  /** The picture being read moves from the picked view to the reading view; none drops it. */
  setReadImage(file: File | undefined): void;
}

/** The codes of the picture, or none when it could not be read at all (logged, like no code). */
async function readCodes(scanner: QrCameraScanner, file: File): Promise<QrDetection | undefined> {
  try {
    return await scanner.analyzeImage(file);
  } catch (error) {
    reportUncaughtError(error);
    return undefined;
  }
}

/**
 * "完成": reads the chosen picture and looks its code's user up. A found user is offered the
 * friend request and the scanner closes; anything else opens the no-result page, and the
 * reading view stays for when the user comes back. "正在识别…" clears on every outcome.
 */
export async function scanPickedImage(host: ReadHost, file: File): Promise<void> {
  const { context } = host;
  const { appState } = context.stores;
  host.setReadImage(file);
  appState.setLoadingText(READING_TEXT);
  try {
    const lookup = lookupOfDetection(await readCodes(host.scanner, file));
    const response = lookup && (await sendLookup(lookup));
    const user = lookup && response ? foundUserOf(appState, lookup, response) : undefined;
    if (user) {
      appState.setLoadingText(undefined);
      if (!context.stillShown()) return;
      await offerScannedUser(context, user);
      if (!context.stillShown()) return;
      host.setReadImage(undefined);
      if (context.navigator.canPop()) context.navigator.pop();
      return;
    }
    appState.setLoadingText(undefined);
    if (context.stillShown()) void context.navigator.push(NO_QR_RESULT_ROUTE);
  } finally {
    if (appState.loadingText === READING_TEXT) appState.setLoadingText(undefined);
  }
}
