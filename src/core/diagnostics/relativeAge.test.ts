/*
 * Table tests that fix where relative ages change unit and which inputs get a socket frame label.
 * Every age is built by subtracting from one fixed moment, so the results do not depend on the
 * real time.
 */
import { describe, expect, it } from "vitest";
import { relativeAge } from "./relativeAge";
import { socketTypeLabel } from "./socketLog";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("relativeAge", () => {
  const now = new Date("2024-06-01T12:00:00Z");
  it.each([
    [0, "0 seconds ago"],
    [59 * SECOND + 999, "59 seconds ago"],
    [60 * SECOND, "1 minutes ago"],
    [59 * MINUTE + 59 * SECOND, "59 minutes ago"],
    [HOUR, "1 hours ago"],
    [23 * HOUR + 59 * MINUTE, "23 hours ago"],
    [DAY, "1 days ago"],
    [7 * DAY, "1 weeks ago"],
    [29 * DAY, "4 weeks ago"],
    [30 * DAY, "1 months ago"],
    [364 * DAY, "12 months ago"],
    [365 * DAY, "1 years ago"],
    [800 * DAY, "2 years ago"],
    [-5 * SECOND, "-5 seconds ago"],
  ])("%i ms ago reads %s", (ago, text) => {
    // Passing `now` keeps the default parameter, and with it the platform clock, out of the test.
    // A negative `ago` gives a time later than `now`, hence "-5 seconds ago".
    expect(relativeAge(new Date(now.getTime() - ago), now)).toBe(text);
  });
});

describe("socketTypeLabel", () => {
  it.each([
    [4, "New User Message"],
    [19, "Logout"],
    [23, "Typing Status"],
    [99, "Unknown Message Type"],
    ["4", "Unknown Message Type"],
    [null, "Unknown Message Type"],
  ])("%j is %s", (type, label) => {
    expect(socketTypeLabel(type)).toBe(label);
  });
});
