/*
 * Runs parseEnvFile on small texts, one rule of the format per row, and compares the resulting map
 * as a plain object.
 */
import { describe, expect, it } from "vitest";
import { parseEnvFile } from "./envFile";

describe("parseEnvFile", () => {
  // Each row holds a title, the file text and the expected pairs. In the double-quote row the text
  // contains a backslash and an n, which the parser turns into a line break.
  it.each([
    ["plain pairs", "A=1\nB=two", { A: "1", B: "two" }],
    ["comments and blank lines", "# top\n\nA=1 # trailing\n  # indented", { A: "1" }],
    ["export prefix", "export API_URL=http://x", { API_URL: "http://x" }],
    ["blanks around =", "A = spaced value ", { A: "spaced value" }],
    ["double quotes keep # and escapes", 'A="a # b\\nc"', { A: "a # b\nc" }],
    ["single quotes are literal", "A=1\nB='${A} $A'", { A: "1", B: "${A} $A" }],
    [
      "interpolation of earlier keys",
      "HOST=h\nURL=http://${HOST}:8/$HOST",
      { HOST: "h", URL: "http://h:8/h" },
    ],
    ["unknown variables are empty", "URL=${NOPE}/x", { URL: "/x" }],
    ["empty value", "J_PUSH_APP_KEY=", { J_PUSH_APP_KEY: "" }],
    ["later lines win", "A=1\nA=2", { A: "2" }],
    ["CRLF line ends", "A=1\r\nB=2\r\n", { A: "1", B: "2" }],
    ["lines without = are ignored", "garbage\nA=1", { A: "1" }],
  ])("%s", (_, text, expected) => {
    // The whole object is compared, so a stray key from a comment or a garbage line fails the row
    // too.
    expect(Object.fromEntries(parseEnvFile(text))).toEqual(expected);
  });
});
