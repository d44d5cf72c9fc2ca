/*
 * Follows a device record from an installed source through readDeviceData and flattenDeviceRecord
 * to the three texts of deviceValues. Fake sources stand in for the platform, either answering
 * with a record or failing with a given error.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { afterEach, describe, expect, it } from "vitest";
import { capacitorDeviceSource, FakeDeviceSource, installDeviceInfoSource } from "../core/platform/device";
import { DEVICE_ERROR_RECORD, deviceValues, flattenDeviceRecord, readDeviceData } from "./deviceData";

const pixel = {
  id: "UP1A.231005.007",
  manufacturer: "Google",
  model: "Pixel 8",
  isVirtual: false,
  version: { release: "14", sdkInt: 34 },
};

describe("the device record", () => {
  // The installed source is shared by the whole module, so the real one is put back after each
  // test.
  afterEach(() => installDeviceInfoSource(capacitorDeviceSource));

  it("flattens the version part into version.* entries and keeps the other fields", () => {
    expect(flattenDeviceRecord(pixel)).toEqual({
      id: "UP1A.231005.007",
      manufacturer: "Google",
      model: "Pixel 8",
      isVirtual: false,
      "version.release": "14",
      "version.sdkInt": 34,
    });
  });

  it("gives the three texts a sign-in carries", async () => {
    installDeviceInfoSource(new FakeDeviceSource(pixel));
    expect(deviceValues(await readDeviceData())).toEqual({
      deviceId: "UP1A.231005.007",
      deviceType: "Google Pixel 8",
      deviceOs: "14",
    });
  });

  it("answers a platform error with the error map, whose sign-in texts are empty", async () => {
    installDeviceInfoSource(
      new FakeDeviceSource(new CapacitorException("no device info", ExceptionCode.Unavailable)),
    );
    const record = await readDeviceData();
    expect(record).toEqual({ "Error:": "Failed to get platform version." });
    // Identity, not just equality: the shared constant itself is returned.
    expect(record).toBe(DEVICE_ERROR_RECORD);
    expect(deviceValues(record)).toEqual({ deviceId: "", deviceType: "", deviceOs: "" });
  });

  it("lets any other error through to the caller", async () => {
    // Not a platform error, so readDeviceData rethrows it instead of hiding a programming mistake
    // behind the error map.
    installDeviceInfoSource(new FakeDeviceSource(new TypeError("a fault of our own")));
    await expect(readDeviceData()).rejects.toThrow(TypeError);
  });

  it("writes entries that are not text as text and joins only the parts present", () => {
    // The number 42 goes through String to "42"; the absent manufacturer is filtered out before
    // joining, so the type is "X11" with no leading space.
    expect(deviceValues({ id: 42, model: "X11", "version.release": 10 })).toEqual({
      deviceId: "42",
      deviceType: "X11",
      deviceOs: "10",
    });
  });
});
