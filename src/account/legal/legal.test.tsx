// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { browserUrlOpener, FakeUrlOpener, installUrlOpener } from "../../core/platform/openUrl";
import { AppState } from "../../core/state/appState";
import { installFakePlatform } from "../../core/testing/fakePlatform";
import { rich } from "./legalRows";
import { openPolicyLink } from "./openPolicyLink";

describe("openPolicyLink", () => {
  let appState: AppState;

  // A fresh AppState for each case, so a toast shown by one cannot satisfy or break the next.
  beforeEach(() => {
    installFakePlatform();
    appState = new AppState();
  });

  it("hands a web address to the platform and shows nothing", async () => {
    const opener = new FakeUrlOpener();
    installUrlOpener(opener);
    await openPolicyLink(appState, "https://example.com/privacy");
    expect(opener.opened).toEqual(["https://example.com/privacy"]);
    expect(appState.textToast).toBeUndefined();
  });

  // The two addresses reach the toast by different ways: "not a url" already fails URL.canParse,
  // so the opener is not asked, while the https address parses and is then refused by the opener.
  it.each(["https://example.com/privacy", "not a url"])(
    "where nothing can open %j, says so in a toast",
    async (address) => {
      const opener = new FakeUrlOpener(() => false);
      installUrlOpener(opener);
      await openPolicyLink(appState, address);
      expect(opener.opened).toEqual([]);
      expect(appState.textToast).toBe(`${address} is not a valid url`);
    },
  );

  // Only the http and https addresses in this table may open; the script, file, intent and data
  // schemes must be refused.
  it.each([
    ["https://example.com/a", true],
    ["http://example.com/a", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["data:text/html,<b>x</b>", false],
  ])("the browser layer opens %s: %s", async (address, opens) => {
    expect(await browserUrlOpener.canOpen(new URL(address))).toBe(opens);
    // Refusal is checked on open itself too, so a caller that skips canOpen still gets a
    // rejection.
    if (!opens) await expect(browserUrlOpener.open(new URL(address))).rejects.toThrow();
  });
});

describe("rich paragraphs", () => {
  it("split into body, emphasis and stressed spans in order", () => {
    // The split pattern in rich captures its marks, which keeps the marked parts in the result
    // between the plain ones. The lone "，" and the closing "。" therefore stay as body spans of
    // their own.
    expect(rich("我们保护您的**个人信息**，__请仔细阅读__。")).toEqual({
      kind: "rich",
      spans: [
        { style: "body", text: "我们保护您的" },
        { style: "emphasis", text: "个人信息" },
        { style: "body", text: "，" },
        { style: "stressed", text: "请仔细阅读" },
        { style: "body", text: "。" },
      ],
    });
  });
});
