import { CapacitorException } from "@capacitor/core";
import { Device } from "@capacitor/device";

/** The platform's own description of the device: flat fields plus a nested version part. */
export interface PlatformDeviceRecord {
  readonly [field: string]: unknown;
  readonly version?: Readonly<Record<string, unknown>>;
}

export interface DeviceInfoSource {
  /** Fails with a `CapacitorException` when the platform cannot answer. */
  read(): Promise<PlatformDeviceRecord>;
}

// Capacitor reports no system build identifier, so "id" carries the plugin's stable device id.
export const capacitorDeviceSource: DeviceInfoSource = {
  read: async () => {
    // In a browser the plugin keeps the id in the preferences' store: a full store must not
    // keep the user from signing in, so the request then goes without it.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId().catch(() => undefined)]);
    return {
      id: id?.identifier,
      manufacturer: info.manufacturer,
      model: info.model,
      name: info.name,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      isVirtual: info.isVirtual,
      version: { release: info.osVersion, sdkInt: info.androidSDKVersion },
    };
  },
};

/** Errors the plugin raises for a query it cannot answer, as opposed to faults of our own code. */
export function isPlatformError(error: unknown): boolean {
  return error instanceof CapacitorException;
}

/** For tests: answers with a fixed record, or fails with the error given. */
export class FakeDeviceSource implements DeviceInfoSource {
  reads = 0;
  constructor(public answer: PlatformDeviceRecord | Error) {}
  async read(): Promise<PlatformDeviceRecord> {
    this.reads++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let current: DeviceInfoSource = capacitorDeviceSource;

export function deviceInfoSource(): DeviceInfoSource {
  return current;
}

export function installDeviceInfoSource(next: DeviceInfoSource): void {
  current = next;
}
