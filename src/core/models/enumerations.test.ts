/*
 * Pins the values and order of three enumerations against literals written out here, so a change
 * to one of those tables must be repeated in this test. Lists are compared whole, which makes a
 * missing, added or moved member fail. For the two integer enumerations the lookup from a decoded
 * code is checked too, including that numeric text finds nothing.
 */
import { describe, expect, it } from "vitest";
import {
  GroupChangeType,
  groupChangeTypeOfCode,
  groupChangeTypes,
  NotifyType,
  notifyTypes,
  SocketMessageType,
  socketMessageTypeOfCode,
  socketMessageTypes,
} from "./index";

describe("SocketMessageType", () => {
  it("has the sixteen frame codes with the labels the socket log shows", () => {
    expect(socketMessageTypes.map(({ code, label }) => `${code} ${label}`)).toEqual([
      "2 Unknown",
      "3 Login",
      "4 New User Message",
      "6 Token Expired",
      "11 Group State Changed",
      "12 Chat Deleted",
      "13 Message Deleted",
      "14 Room Forwarded",
      "15 Call",
      "17 Message Did Read",
      "18 Message Arrived",
      "19 Logout",
      "20 User Info Updated",
      "21 Message Auto Delete Setting Updated",
      "22 New Friend Request",
      "23 Typing Status",
    ]);
  });

  it("matches a decoded type only as a number", () => {
    expect(socketMessageTypeOfCode(4)?.code).toBe(SocketMessageType.newUserMessage);
    // 5 falls in the gap between 4 and 6, and "4" stays unmatched because text is not converted to
    // a number.
    expect([5, "4", null, undefined].map(socketMessageTypeOfCode)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("GroupChangeType", () => {
  it("has the values 1 to 6 in order", () => {
    expect(groupChangeTypes.map((member) => member.code)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(groupChangeTypeOfCode(3)?.code).toBe(GroupChangeType.removedByOwner);
    expect(groupChangeTypeOfCode("3")).toBeUndefined();
  });
});

describe("NotifyType", () => {
  it("has success, text and warning in that order", () => {
    expect(notifyTypes).toEqual([NotifyType.success, NotifyType.text, NotifyType.warning]);
    // The check by member would follow a changed value; these literal texts pin the values
    // themselves.
    expect(notifyTypes).toEqual(["success", "text", "warning"]);
  });
});
