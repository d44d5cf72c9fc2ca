/*
 * Checks which password page the settings row leads to, by calling passwordRowOf with small login
 * and user values. A table covers label and route, and a second test covers the query, which only
 * the retrieve page receives.
 */
import { describe, expect, it } from "vitest";
import type { LoginResponse, User } from "../../core/models";
import { passwordRowOf } from "./passwordRow";

/**
 * Without an argument register is undefined, which passwordRowOf treats like any value other than
 * "0".
 */
const login = (register?: string): LoginResponse => ({
  code: 200,
  data: { chatId: "c", token: "t", register },
});
const user = (phoneNumber?: string): User => ({ userId: "1", userName: "u", phoneNumber });

describe("the settings card's password row", () => {
  // The register value decides first: with "1" even a full 11-digit number leads to "set
  // password". Under "0" the number picks the route, so 1380000000, one digit short, falls back to
  // "change password".
  it.each([
    ["register 0, an 11-digit number", login("0"), user("13800000001"), "修改密码", "retrieve password"],
    ["register 0, no phone number", login("0"), user(undefined), "修改密码", "change password"],
    ["register 0, a 10-digit number", login("0"), user("1380000000"), "修改密码", "change password"],
    [
      "register 0, 11 characters that are not all digits",
      login("0"),
      user("1380000000e"),
      "修改密码",
      "change password",
    ],
    ["register 1", login("1"), user("13800000001"), "设置密码", "set password"],
    ["no register value", login(undefined), user("13800000001"), "设置密码", "set password"],
    ["a login without data", { code: 200 } as LoginResponse, user("13800000001"), "设置密码", "set password"],
    ["no login at all", undefined, user("13800000001"), "设置密码", "set password"],
  ])("%s: %s, pushing %s", (_case, signIn, current, label, route) => {
    const row = passwordRowOf(signIn, current);
    expect([row.label, row.route]).toEqual([label, route]);
  });

  it("hands the retrieve page the phone number, and the other pages nothing", () => {
    expect(passwordRowOf(login("0"), user("13800000001")).query).toEqual({ phoneNumber: "13800000001" });
    expect(passwordRowOf(login("0"), user()).query).toBeUndefined();
    expect(passwordRowOf(login("1"), user("13800000001")).query).toBeUndefined();
  });
});
