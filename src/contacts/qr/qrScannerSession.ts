import { checkApiResponse } from "../../core/api/checks";
import { apiGet, type RawResponse } from "../../core/api/rest";
import { FindFriendResponse, type User } from "../../core/models";
import type { LifecycleState } from "../../core/platform/lifecycle";
import type { QrCameraScanner, QrDetection } from "../../core/platform/qrScanner";
import { reportUncaughtError } from "../../core/startup/guard";
import type { AppState } from "../../core/state/appState";
import { offerFriendRequest } from "../notFriend";
import type { ViewContext } from "../viewContext";
import type { FriendLookup } from "../search/friendLookup";
import { lookupOfDetection } from "./scannedCode";

/**
 * The lookup's answer, or none when it got no answer at all: that is reported (the user is
 * told the network failed) and then treated like a refused lookup.
 */
export async function sendLookup(lookup: FriendLookup): Promise<RawResponse | undefined> {
  try {
    return await apiGet(lookup.path);
  } catch (error) {
    reportUncaughtError(error);
    return undefined;
  }
}

/** The found user of a lookup's answer; an answer that passes without one counts as failed. */
export function foundUserOf(
  appState: AppState,
  lookup: FriendLookup,
  response: RawResponse,
): User | undefined {
  const answer = checkApiResponse(appState, lookup.label, response);
  return answer ? (FindFriendResponse.fromJson(answer).data ?? undefined) : undefined;
}

/** Asks whether to add the found user and sends the request on "添加" while the page is up. */
export async function offerScannedUser(context: ViewContext, user: User): Promise<void> {
  try {
    await offerFriendRequest(context, user);
  } catch (error) {
    // Without an answer the add fails like a refused one: the scanner still closes.
    reportUncaughtError(error);
  }
}

/**
 * The camera side of the scanner page: detections while the app is in the foreground, one
 * lookup at a time. A lookup that fails keeps `busy`, so the camera's later codes are ignored
 * until the page is opened again.
 */
export class QrScannerSession {
  busy = false;
  private subscription: (() => void) | undefined;

  constructor(
    private readonly scanner: QrCameraScanner,
    private readonly context: ViewContext,
    private readonly onCameraFailed: (error: unknown) => void,
  ) {}

  setUp(): void {
    this.subscribe();
    this.startCamera();
  }

  async dispose(): Promise<void> {
    this.cancel();
    await this.scanner.dispose();
  }

  handleScannerLifecycle(state: LifecycleState): void {
    if (state === "resumed") {
      this.subscribe();
      this.startCamera();
    } else {
      this.cancel();
      this.scanner.stop().catch(reportUncaughtError);
    }
  }

  async handleScannedCode(detection: QrDetection): Promise<void> {
    const lookup = lookupOfDetection(detection);
    if (!lookup || this.busy) return;
    this.busy = true;
    const { context } = this;
    const response = await sendLookup(lookup);
    if (!response || !context.stillShown()) return;
    const user = foundUserOf(context.stores.appState, lookup, response);
    if (!user) return;
    await offerScannedUser(context, user);
    this.busy = false;
    if (context.stillShown() && context.navigator.canPop()) context.navigator.pop();
  }

  private subscribe(): void {
    this.cancel();
    this.subscription = this.scanner.listen(
      (detection) => void this.handleScannedCode(detection).catch(reportUncaughtError),
    );
  }

  private cancel(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  private startCamera(): void {
    this.scanner.start().catch(this.onCameraFailed);
  }
}
