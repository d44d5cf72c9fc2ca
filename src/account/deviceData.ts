import { deviceInfoSource, isPlatformError, type PlatformDeviceRecord } from "../core/platform/device";

/** The device as sign-in requests describe it: a flat map of the platform's fields. */
export type DeviceRecord = Readonly<Record<string, unknown>>;

export const DEVICE_ERROR_RECORD: DeviceRecord = { "Error:": "Failed to get platform version." };

/** Each field under its own name, the version part's fields under "version." and their name. */
export function flattenDeviceRecord(record: PlatformDeviceRecord): DeviceRecord {
  const flat: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) {
    if (field === "version" && typeof value === "object" && value !== null && !Array.isArray(value)) {
      for (const [part, partValue] of Object.entries(value)) flat[`version.${part}`] = partValue;
    } else {
      flat[field] = value;
    }
  }
  return flat;
}

/** The device record, or the one-entry error map when the platform cannot answer. */
export async function readDeviceData(): Promise<DeviceRecord> {
  try {
    return flattenDeviceRecord(await deviceInfoSource().read());
  } catch (error) {
    if (isPlatformError(error)) return DEVICE_ERROR_RECORD;
    throw error;
  }
}

export interface DeviceValues {
  deviceId: string;
  deviceType: string;
  deviceOs: string;
}

function textEntry(record: DeviceRecord, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}

/**
 * The three texts a sign-in request carries. An entry the record lacks (the error map lacks all
 * of them) counts as empty, so a device that cannot describe itself still signs in.
 */
export function deviceValues(record: DeviceRecord): DeviceValues {
  const type = [textEntry(record, "manufacturer"), textEntry(record, "model")].filter(
    (part): part is string => part !== undefined,
  );
  return {
    deviceId: textEntry(record, "id") ?? "",
    deviceType: type.join(" "),
    deviceOs: textEntry(record, "version.release") ?? "",
  };
}
