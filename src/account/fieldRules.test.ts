/*
 * Pins down the phone number checks and the two input filters with tables of input and expected
 * result. The checks judge a finished text and answer true or false, while the filters return the
 * part of the typed text that may stay in the field.
 */
import { describe, expect, it } from "vitest";
import { accountInputRule, phoneInputRule } from "./inputRules";
import { isMainlandMobile, isPhoneNumber } from "./phoneNumber";

// Many rejected rows are eleven characters long, such as "12345e67890" and "  Infinity ", so
// neither a length check nor a conversion to a number would be enough.
describe("isPhoneNumber: exactly eleven ASCII digits", () => {
  it.each([
    ["13800000001", true],
    ["23800000001", true],
    ["00000000000", true],
    ["1380000000", false],
    ["138000000012", false],
    ["12345e67890", false],
    ["12345E67890", false],
    ["+1380000000", false],
    ["-1380000000", false],
    [" 1380000000", false],
    ["1380000000 ", false],
    ["138000000.1", false],
    ["1.380000e10", false],
    ["  Infinity ", false],
    ["NaN00000000", false],
    ["１３８００００００01", false],
    ["1380000000_", false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("%j gives %s", (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

// Stricter than isPhoneNumber: "23800000001" passes there and fails here. The newline row is ten
// digits plus a line break, eleven characters in all.
describe("isMainlandMobile", () => {
  it.each([
    ["13800000001", true],
    ["19999999999", true],
    ["12800000001", false],
    ["10800000001", false],
    ["23800000001", false],
    ["1380000000", false],
    ["138000000012", false],
    ["1380000000\n", false],
  ])("%j gives %s", (text, expected) => {
    expect(isMainlandMobile(text)).toBe(expected);
  });
});

// Characters after a bad one go too: "13a8" loses "8", then "a", and leaves "13", while "a138"
// shrinks to nothing.
describe("phone field: at most eleven digits, trimmed from the end until it fits", () => {
  it.each([
    ["", ""],
    ["138", "138"],
    ["13800000001", "13800000001"],
    ["138000000012", "13800000001"],
    ["1380000000123", "13800000001"],
    ["138a", "138"],
    ["13a8", "13"],
    ["a138", ""],
    ["+13800000001", ""],
    ["-138", ""],
    [" 138", ""],
    ["0x1f", "0"],
    ["１３８", ""],
    ["138 0000", "138"],
  ])("%j becomes %j", (typed, kept) => {
    expect(phoneInputRule(typed)).toBe(kept);
  });
});

describe("account field: up to 100 ASCII letters, digits and _", () => {
  // Sits exactly on the limit: it is kept whole, and one or two characters more are cut back to
  // it.
  const hundred = "a".repeat(100);

  it.each([
    ["", ""],
    ["zhangwei", "zhangwei"],
    ["bob_lee", "bob_lee"],
    ["Alice2026", "Alice2026"],
    ["12345e67890", "12345e67890"],
    ["zhang-", "zhang"],
    ["zhang wei", "zhang"],
    ["zhang张", "zhang"],
    ["张wei", ""],
    [hundred, hundred],
    [`${hundred}b`, hundred],
    [`${hundred}bc`, hundred],
  ])("%j becomes %j", (typed, kept) => {
    expect(accountInputRule(typed)).toBe(kept);
  });
});
