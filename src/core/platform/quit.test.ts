// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { clearRecordedPlatformCalls, recordedPlatformCalls } from "./callRecord";
import { browserQuitter, CLOSED_MARKER } from "./quit";

describe("quitting in a browser", () => {
  it("counts each request, records it and covers the page once with a blank layer", async () => {
    // The call record is shared module state, so earlier entries would break the exact list
    // expected below.
    clearRecordedPlatformCalls();
    await browserQuitter.quit();
    await browserQuitter.quit();
    // The counter goes from absent to 1 to 2, because counting comes before the check for an
    // existing layer.
    expect((globalThis as { __tavrinQuit?: number }).__tavrinQuit).toBe(2);
    expect(recordedPlatformCalls().map((c) => c.name)).toEqual(["app.exitApp", "app.exitApp"]);
    expect(document.querySelectorAll(`[${CLOSED_MARKER}]`)).toHaveLength(1);
  });
});
