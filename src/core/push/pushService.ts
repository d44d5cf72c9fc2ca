import {
  pushClient,
  PushPlatformError,
  type PushClient,
  type PushEventHandlers,
} from "../platform/pushClient";
import { AppConfig } from "../startup/appConfig";
import { reportUncaughtError } from "../startup/guard";

/** The one holder of the push client for the run; created on first use, never replaced. */
export class PushService {
  private static single: PushService | undefined;

  private constructor(readonly client: PushClient) {}

  static instance(): PushService {
    PushService.single ??= new PushService(pushClient());
    return PushService.single;
  }

  /** Tests start from no service. */
  static resetForTests(): void {
    PushService.single = undefined;
  }
}

const ignore = (): void => undefined;

// The app reacts to no push event; the handlers are there because the client expects a full set.
const noHandlers: PushEventHandlers = {
  notificationReceived: ignore,
  notificationOpened: ignore,
  messageReceived: ignore,
  notificationAuthorizationReceived: ignore,
  notificationNotShown: ignore,
  connected: ignore,
  inAppMessageClicked: ignore,
  inAppMessageShown: ignore,
  commandResult: ignore,
};

/** After a granted notification permission: registers for push while notifications are enabled. */
export async function enablePush(): Promise<void> {
  const service = PushService.instance();
  if (await service.client.areNotificationsEnabled()) await registerPush(service);
}

/**
 * Registers with the push client. Only a platform error while the handlers are registered is
 * passed over; the registration id is asked for and dropped, since nothing of the app uses it.
 */
export async function registerPush(service: PushService = PushService.instance()): Promise<void> {
  const { client } = service;
  try {
    client.registerHandlers(noHandlers);
  } catch (error) {
    if (!(error instanceof PushPlatformError)) throw error;
  }
  void client.authorise({ enable: true }).catch(reportUncaughtError);
  void client
    .setUp({ appKey: AppConfig.pushAppKey, channel: AppConfig.pushChannel, production: true, debug: false })
    .catch(reportUncaughtError);
  void client.applyPushAuthority().catch(reportUncaughtError);
  await client.registrationId().catch(() => undefined);
}
