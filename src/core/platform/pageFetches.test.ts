// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { capacitorPlatform } from ".";

describe("an asset the page began fetching", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Assigned directly on window, not stubbed, so unstubAllGlobals does not remove it; a leftover
    // entry could answer the next test's read.
    delete (window as { __pageFetches?: unknown }).__pageFetches;
  });

  it("is read from the page's answer once, and fetched anew after that", async () => {
    // A body different from the page's shows which source answered each read.
    const fetched = vi.fn(async () => new Response("API_URL=http://later"));
    vi.stubGlobal("fetch", fetched);
    (window as { __pageFetches?: unknown }).__pageFetches = {
      "app.env": Promise.resolve(new Response("API_URL=http://page")),
    };
    expect(await capacitorPlatform.fetchAsset("app.env")).toBe("API_URL=http://page");
    expect(fetched).not.toHaveBeenCalled();
    // The first read removed the entry, so this one reaches the stubbed fetch.
    expect(await capacitorPlatform.fetchAsset("app.env")).toBe("API_URL=http://later");
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it("fails the read as the read's own fetch would have", async () => {
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    // Handles the rejection early so the runner does not report it as unhandled; `failed` itself
    // still rejects for the read.
    failed.catch(() => undefined);
    (window as { __pageFetches?: unknown }).__pageFetches = { "app.env": failed };
    await expect(capacitorPlatform.fetchAsset("app.env")).rejects.toThrow("Failed to fetch");
  });
});
