/*
 * Checks the text rules that choose between a large emoji, a link card and a plain bubble, and the
 * gate a card's address passes before it is opened. The opener tests use a fake that records
 * addresses, so each case ends in either a recorded address or a toast.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlOpener } from "../../../core/platform/openUrl";
import { AppState } from "../../../core/state/appState";
import { installFakePlatform } from "../../../core/testing/fakePlatform";
import { openLinkUrl } from "./openLinkUrl";
import { isSingleEmoji, parseLinkParts } from "./textParts";

describe("isSingleEmoji", () => {
  // "#" and "*" have the Emoji property and are no numbers, so they count; "5" has it too but is
  // turned away as a whole number. "Ⓐ" fails because it has a lower case form.
  it.each([
    ["😀", true],
    ["😀😀", false],
    ["5", false],
    ["-7", false],
    ["#", true],
    ["*", true],
    ["a", false],
    ["🇨🇳", true],
    ["👨‍👩‍👧‍👦", true],
    ["👍🏽", true],
    ["你", false],
    ["", false],
    ["😀 ", false],
    ["Ⓐ", false],
  ])("%j → %s", (text, large) => {
    expect(isSingleEmoji(text)).toBe(large);
  });
});

describe("parseLinkParts", () => {
  // Exactly five pieces are needed: "a##b##c##" gives four and "a##b##c##d##e##f" six. In "a###b"
  // the split takes the first two signs and leaves "#b".
  it.each([
    [
      "周末活动报名##活动##周末徒步报名表##https://example.com/hike##",
      ["周末活动报名", "活动", "周末徒步报名表", "https://example.com/hike"],
    ],
    [" 看看 ## x ##  标题 ## https://a.example/p ##尾巴", ["看看", "x", "标题", "https://a.example/p"]],
    ["a##b##c##", undefined],
    ["a##b##c##d##e##f", undefined],
    ["plain text", undefined],
    ["a###b##c##d##", ["a", "#b", "c", "d"]],
  ])("%j", (text, parts) => {
    expect(parseLinkParts(text)).toEqual(parts);
  });
});

describe("openLinkUrl", () => {
  it.each([
    ["https://example.com/hike", "https://example.com/hike", undefined],
    ["http://example.com/a?b=1", "http://example.com/a?b=1", undefined],
    ["javascript:alert(document.cookie)", undefined, "javascript:alert(document.cookie)"],
    ["JavaScript:alert(1)", undefined, "JavaScript:alert(1)"],
    ["file:///etc/passwd", undefined, "file:///etc/passwd"],
    ["intent://scan/#Intent;scheme=zxing;end", undefined, "intent://scan/#Intent;scheme=zxing;end"],
    ["example.com/no-scheme", undefined, "example.com/no-scheme"],
    ["", undefined, ""],
  ])("%j opens %j, else toasts", async (url, opened, toasted) => {
    installFakePlatform();
    const appState = new AppState();
    // Accepts every address, so the refusals in this table come from the parsing and the scheme
    // check.
    const opener = new FakeUrlOpener(() => true);
    await openLinkUrl(appState, url, opener);
    expect(opener.opened).toEqual(opened ? [opened] : []);
    // The toast quotes the address as it was passed in, so "JavaScript:" keeps its capitals
    // although URL lowercases the scheme for the check.
    expect(appState.textToast).toBe(toasted === undefined ? undefined : `${toasted} is not a valid url`);
  });

  it("an address no handler takes gets the toast", async () => {
    installFakePlatform();
    const appState = new AppState();
    await openLinkUrl(appState, "https://example.com", new FakeUrlOpener(() => false));
    expect(appState.textToast).toBe("https://example.com is not a valid url");
  });
});
