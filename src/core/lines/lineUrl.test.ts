/*
 * Tables for the two address helpers: which texts count as a line address, and which host a probe
 * would use for one.
 */
import { describe, expect, it } from "vitest";
import { isLineUrl, lineHost } from "./lineUrl";

describe("isLineUrl", () => {
  // The pattern is anchored to the whole text and admits no blanks in the path, so two addresses
  // joined by a newline fail.
  it.each([
    ["https://api.example.com", true],
    ["http://api.example.com:8080/", true],
    ["HTTPS://API.EXAMPLE.COM/v1/x?y=1", true],
    ["ftp://files.example.org", true],
    ["http://127.0.0.1:8080", true],
    ["http://10.0.0.1", true],
    ["http://localhost", true],
    ["http://localhost/", true],
    ["http://my_host.example", true],
    ["http://localhost:8080", false],
    ["wss://ws.example.com", false],
    ["http://example", false],
    ["http://-bad.example.com", false],
    ["http://a.example.com/with space", false],
    ["http://a.example.com\nhttp://b.example.com", false],
    ["api.example.com", false],
    ["", false],
  ])("%j is %s", (text, accepted) => {
    expect(isLineUrl(text)).toBe(accepted);
  });
});

describe("lineHost", () => {
  // `URL` drops a scheme's default port, so 443 disappears under https while 4321 stays. Text it
  // cannot parse gives undefined.
  it.each([
    ["http://127.0.0.2:4321/api", "127.0.0.2:4321"],
    ["https://api.example.com/", "api.example.com"],
    ["https://api.example.com:443", "api.example.com"],
    ["not an address", undefined],
    ["", undefined],
  ])("of %j is %s", (address, host) => {
    expect(lineHost(address)).toBe(host);
  });
});
