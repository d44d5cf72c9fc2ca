import { recordPlatformCall } from "./callRecord";

export interface SystemSettings {
  /** Opens the application's own page of the system settings. */
  openAppSettings(): Promise<void>;
}

// Stands in for opening the app's page in the system settings, which neither a browser nor the
// installed plugins can do: it records the request.
export const recordingSystemSettings: SystemSettings = {
  openAppSettings: async () => recordPlatformCall("settings.openAppSettings"),
};

let current: SystemSettings = recordingSystemSettings;

export function systemSettings(): SystemSettings {
  return current;
}

export function installSystemSettings(next: SystemSettings): void {
  current = next;
}
