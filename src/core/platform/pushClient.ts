import { recordPlatformCall } from "./callRecord";

/** The events the push client reports, one handler each. */
export interface PushEventHandlers {
  notificationReceived(event: unknown): void;
  notificationOpened(event: unknown): void;
  messageReceived(event: unknown): void;
  notificationAuthorizationReceived(event: unknown): void;
  notificationNotShown(event: unknown): void;
  connected(event: unknown): void;
  inAppMessageClicked(event: unknown): void;
  inAppMessageShown(event: unknown): void;
  commandResult(event: unknown): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** An error the platform side of the push client reports (as opposed to a fault of ours). */
export class PushPlatformError extends Error {
  override name = "PushPlatformError";
}

export interface PushClient {
  areNotificationsEnabled(): Promise<boolean>;
  registerHandlers(handlers: PushEventHandlers): void;
  authorise(options: { enable: boolean }): Promise<void>;
  setUp(setup: PushSetup): Promise<void>;
  applyPushAuthority(): Promise<void>;
  registrationId(): Promise<string>;
}

// Stands in for the push service's device client, which has no browser version: it records each
// call in order and answers as a client without a registration would. Notifications count as
// enabled while the browser's notification permission is granted.
export const recordingPushClient: PushClient = {
  areNotificationsEnabled: async () => {
    const enabled = typeof Notification === "undefined" || Notification.permission === "granted";
    recordPlatformCall("push.areNotificationsEnabled", enabled);
    return enabled;
  },
  registerHandlers: (handlers) => recordPlatformCall("push.registerHandlers", Object.keys(handlers)),
  authorise: async (options) => recordPlatformCall("push.authorise", options),
  setUp: async (setup) => recordPlatformCall("push.setUp", setup),
  applyPushAuthority: async () => recordPlatformCall("push.applyPushAuthority"),
  registrationId: async () => {
    recordPlatformCall("push.registrationId");
    return "";
  },
};

let current: PushClient = recordingPushClient;

export function pushClient(): PushClient {
  return current;
}

export function installPushClient(next: PushClient): void {
  current = next;
}
