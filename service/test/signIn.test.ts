import { describe, expect, it } from "vitest";
import { SMS_CODE_LIFETIME_MS } from "../src/smsCodes";
import { device, mainApi, useStandIn, type TestStandIn } from "./helpers";

function post(t: TestStandIn, path: string, body: unknown) {
  return mainApi(t.standIn.url, "POST", path, { body: JSON.stringify(body) });
}

/**
 * Both login forms share this one path; the fields in the body decide between SMS code and
 * password.
 */
const login = (t: TestStandIn, body: unknown) => post(t, "/api/client/user/login", body);

/**
 * The login answer carries no user id, so the token is exchanged for one here. This also proves
 * that the token is accepted by an endpoint that follows the login.
 */
async function userIdOf(t: TestStandIn, token: string): Promise<string> {
  const { json } = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token });
  return (json.data as { user: { userId: string } }).user.userId;
}

describe("sign-in with the fixed SMS code", () => {
  const t = useStandIn({ smsCode: "1234" });

  // Each row gives a login body, the expected user id and the expected register flag. Account 1002
  // has no password and answers "1", while the accounts that sign in with a password answer "0".
  it.each([
    ["SMS code", { areaCode: "+86", phoneNumber: "13800000001", smsCode: "1234", ...device }, "1001", "0"],
    [
      "password by phone",
      { ...device, areaCode: "+86", phoneNumber: "13800000001", password: "abc12345" },
      "1001",
      "0",
    ],
    ["password by userName", { ...device, userName: "alice", password: "alice2026" }, "1004", "0"],
    [
      "SMS code, account without a password",
      { areaCode: "+86", phoneNumber: "13800000002", smsCode: "1234", ...device },
      "1002",
      "1",
    ],
  ])("signs the fixture user in by %s", async (_form, body, userId, register) => {
    const answer = await login(t, body);
    expect(answer.json).toMatchObject({ code: 200, msg: "登录成功" });
    const data = answer.json.data as Record<string, unknown>;
    // Comparing the key array fixes the order of the fields as well as their names, so an added,
    // missing or moved field fails here.
    expect(Object.keys(data)).toEqual(["chatId", "roleId", "register", "token"]);
    expect(data).toMatchObject({ roleId: "5", register });
    expect(await userIdOf(t, data.token as string)).toBe(userId);
  });

  // A wrong password, an unknown userName and an account without a password share one msg, so the
  // answer does not tell which it was. "12345e67890" has eleven characters but a letter among
  // them, and is answered like an unknown account.
  it.each([
    [
      "a wrong SMS code",
      { areaCode: "+86", phoneNumber: "13800000001", smsCode: "4321", ...device },
      "验证码错误",
    ],
    [
      "a wrong password",
      { ...device, areaCode: "+86", phoneNumber: "13800000001", password: "abc1234" },
      "账号或密码错误",
    ],
    ["an unknown userName", { ...device, userName: "nobody", password: "abc12345" }, "账号或密码错误"],
    [
      "an unknown phone with a password",
      { ...device, areaCode: "+86", phoneNumber: "13900000000", password: "x" },
      "账号或密码错误",
    ],
    [
      "a password on an account that has none",
      { ...device, userName: "lina", password: "" },
      "账号或密码错误",
    ],
    [
      "an account of eleven characters that is no phone",
      { ...device, areaCode: "+86", phoneNumber: "12345e67890", password: "x" },
      "账号或密码错误",
    ],
  ])("refuses %s with a Chinese msg", async (_case, body, msg) => {
    const answer = await login(t, body);
    expect(answer.json.code).not.toBe(200);
    expect(answer.json.msg).toBe(msg);
    expect(answer.json.data).toBeNull();
  });

  // These bodies are malformed rather than wrong. The number 1234 is refused although the text
  // "1234" is the valid code, so types are checked and not converted.
  it.each([
    ["no device values", { areaCode: "+86", phoneNumber: "13800000001", smsCode: "1234" }],
    ["neither code nor password", { ...device, areaCode: "+86", phoneNumber: "13800000001" }],
    ["a ten-digit phone", { areaCode: "+86", phoneNumber: "1380000000", smsCode: "1234", ...device }],
    ["a code sent as a number", { areaCode: "+86", phoneNumber: "13800000001", smsCode: 1234, ...device }],
  ])("refuses a request with %s as code 400", async (_case, body) => {
    // The 400 is the code field inside the JSON body, not the HTTP status.
    expect((await login(t, body)).json.code).toBe(400);
  });

  it("signs up an unknown phone by SMS, and the next sign-in finds the same account", async () => {
    const body = { areaCode: "+86", phoneNumber: "13912345678", smsCode: "1234", ...device };
    const first = (await login(t, body)).json.data as { token: string; register: string };
    const second = (await login(t, body)).json.data as { token: string; register: string };
    expect(first.register).toBe("1");
    // The flag stays "1" on the second sign-in because the account still has no password; it does
    // not mean that the account was created just now.
    expect(second.register).toBe("1");
    expect(await userIdOf(t, second.token)).toBe(await userIdOf(t, first.token));
    expect(await t.control.user({ phone: "13912345678" })).toMatchObject({
      register: "1",
      hasPassword: false,
    });
  });

  it("keeps passwords only as salted hashes", () => {
    const stored = t.standIn.state.user("1001")?.password;
    expect(stored).toBeDefined();
    expect(JSON.stringify(stored)).not.toContain("abc12345");
    // 32 lower-case hex digits are a salt of 16 bytes.
    expect(stored?.salt).toMatch(/^[0-9a-f]{32}$/);
  });

  // Only eleven digits pass: ten, twelve, and ten followed by a letter are refused. The area code
  // needs its plus sign, so "86" fails with the same msg as a bad number.
  it.each([
    ["13800000009", "+86", 200, "发送成功"],
    ["1380000000", "+86", 400, "手机号格式错误"],
    ["138000000012", "+86", 400, "手机号格式错误"],
    ["1380000000a", "+86", 400, "手机号格式错误"],
    ["13800000009", "86", 400, "手机号格式错误"],
  ])("sendSMS for %s (%s) answers code %i", async (phoneNumber, areaCode, code, msg) => {
    expect((await post(t, "/api/client/user/sendSMS", { phoneNumber, areaCode })).json).toMatchObject({
      code,
      msg,
    });
  });
});

describe("sign-in with random SMS codes", () => {
  let now = Date.UTC(2026, 11, 21, 2, 0, 0);
  const t = useStandIn({ smsCode: null, now: () => now });
  const phoneNumber = "13800000001";
  const codeLogin = (smsCode: string) => login(t, { areaCode: "+86", phoneNumber, smsCode, ...device });

  // Requests a code and fetches it through control. The pattern check also fails on null, which is
  // what makes the cast to string sound.
  async function sendCode(): Promise<string> {
    await post(t, "/api/client/user/sendSMS", { phoneNumber, areaCode: "+86" });
    const code = await t.control.smsCode(phoneNumber);
    expect(code).toMatch(/^\d{4}$/);
    return code as string;
  }

  it("accepts the sent code once", async () => {
    const code = await sendCode();
    expect((await codeLogin(code)).json.code).toBe(200);
    // The successful sign-in used the code up, so the same body is now answered as a wrong code.
    expect((await codeLogin(code)).json.msg).toBe("验证码错误");
    expect(await t.control.smsCode(phoneNumber)).toBeNull();
  });

  it("accepts no code before one was sent, and no fixed one", async () => {
    expect((await codeLogin("1234")).json.msg).toBe("验证码错误");
  });

  it("keeps the code after a wrong attempt", async () => {
    const code = await sendCode();
    // A random code may itself be "0000", so the wrong one is chosen to differ from it in every
    // case.
    const wrong = code === "0000" ? "0001" : "0000";
    expect((await codeLogin(wrong)).json.msg).toBe("验证码错误");
    expect((await codeLogin(code)).json.code).toBe(200);
  });

  it("holds a code for five minutes", async () => {
    const code = await sendCode();
    // Tests both sides of the limit. With a lifetime of 300000 ms the code is still there after
    // 299999 ms and gone at exactly 300000 ms.
    now += SMS_CODE_LIFETIME_MS - 1;
    expect(await t.control.smsCode(phoneNumber)).toBe(code);
    now += 1;
    expect(await t.control.smsCode(phoneNumber)).toBeNull();
    // Control already reports no code, yet the login answers that it expired and not that it was
    // wrong.
    expect((await codeLogin(code)).json.msg).toBe("验证码已过期");
  });

  it("ties a code to its phone, and a new send replaces it", async () => {
    const first = await sendCode();
    const other = await login(t, { areaCode: "+86", phoneNumber: "13800000002", smsCode: first, ...device });
    expect(other.json.code).not.toBe(200);
    let second = await sendCode();
    // Two random codes can be equal, and then the first would still be valid. Sending again until
    // they differ keeps the next check meaningful.
    while (second === first) second = await sendCode();
    // The old code has to be tried first: a success with the new one would use it up, and any
    // later refusal would prove nothing about replacement.
    expect((await codeLogin(first)).json.code).not.toBe(200);
    expect((await codeLogin(second)).json.code).toBe(200);
  });
});
