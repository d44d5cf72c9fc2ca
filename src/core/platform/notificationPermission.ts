/** The statuses a platform reports for a runtime permission. */
export type PermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

export interface NotificationPermissionAccess {
  /** The current status; never prompts. */
  status(): Promise<PermissionStatus>;
  /** Asks the user where the platform allows it; gives the status after the answer. */
  request(): Promise<PermissionStatus>;
}

// The browser's own notification permission. A browser that was told "block" never asks again,
// which is what a permanently refused permission means; one that has not been asked is "denied"
// until it is. Without the Notification API (a WebView) there is no runtime permission to ask.
export const browserNotificationPermission: NotificationPermissionAccess = {
  status: async () => {
    if (typeof Notification === "undefined") return "granted";
    if (Notification.permission === "granted") return "granted";
    return Notification.permission === "denied" ? "permanentlyDenied" : "denied";
  },
  request: async () => {
    if (typeof Notification === "undefined") return "granted";
    const answer = await Notification.requestPermission();
    if (answer === "granted") return "granted";
    return answer === "denied" ? "permanentlyDenied" : "denied";
  },
};

/** For tests: a fixed status before and after the request, and a record of the requests. */
export class FakeNotificationPermission implements NotificationPermissionAccess {
  requests = 0;
  constructor(
    public current: PermissionStatus = "denied",
    public answer: PermissionStatus | (() => Promise<PermissionStatus>) = "granted",
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    this.current = typeof this.answer === "function" ? await this.answer() : this.answer;
    return this.current;
  }
}

let current: NotificationPermissionAccess = browserNotificationPermission;

export function notificationPermission(): NotificationPermissionAccess {
  return current;
}

export function installNotificationPermission(next: NotificationPermissionAccess): void {
  current = next;
}
