/*
 * Serves the steps a client takes before it has a token: fetching the line list, asking for an SMS
 * code and logging in. Login takes either a password or a code, and both ways end in a user record
 * for which a session is created. Codes are issued and checked through the same sms service, keyed
 * by the phone number alone. Only the code path can create an account; the password path needs one
 * that already has a password.
 */
import type { ApiRoute, RequestContext } from "../dispatch";
import { Refusal, reply } from "../envelopes";
import { has, objectBody, textField, type JsonObject } from "../input";
import type { DeviceRecord, UserRecord } from "../model";
import { verifyPassword } from "../passwords";
import { serverLines } from "./lines";

const PHONE = /^\d{11}$/;
/**
 * A plus sign and one to four digits: "+86" passes, "86" does not.
 */
const AREA_CODE = /^\+\d{1,4}$/;

/**
 * An unknown account, one without a password and a wrong password share this refusal, so the reply
 * does not tell them apart.
 */
const wrongCredentials = () => new Refusal(500, "账号或密码错误");

function phoneOf(body: JsonObject): { areaCode: string; phoneNumber: string } {
  const areaCode = textField(body, "areaCode");
  const phoneNumber = textField(body, "phoneNumber");
  if (!AREA_CODE.test(areaCode) || !PHONE.test(phoneNumber)) throw new Refusal(400, "手机号格式错误");
  return { areaCode, phoneNumber };
}

function deviceOf(body: JsonObject): DeviceRecord {
  return {
    deviceId: textField(body, "deviceId"),
    deviceType: textField(body, "deviceType"),
    deviceOs: textField(body, "deviceOs"),
  };
}

function signInByCode(ctx: RequestContext, body: JsonObject): UserRecord {
  const { areaCode, phoneNumber } = phoneOf(body);
  // The code is checked before any lookup, so a wrong or expired one can't lead to a new account.
  const check = ctx.service.sms.check(phoneNumber, textField(body, "smsCode"));
  if (check === "wrong") throw new Refusal(500, "验证码错误");
  if (check === "expired") throw new Refusal(500, "验证码已过期");
  // A phone the service has not seen signs up on the spot and goes on to registration.
  return (
    ctx.service.state.userByPhone(phoneNumber) ?? ctx.service.state.createUser({ areaCode, phoneNumber })
  );
}

async function signInByPassword(ctx: RequestContext, body: JsonObject): Promise<UserRecord> {
  const password = textField(body, "password");
  const { state } = ctx.service;
  let user: UserRecord | undefined;
  // The presence of userName decides the lookup; when it is sent, the phone fields are not read.
  if (has(body, "userName")) {
    user = state.userByUserName(textField(body, "userName"));
  } else {
    // An account field of eleven characters is sent as a phone number, digits or not.
    const areaCode = textField(body, "areaCode");
    const found = state.userByPhone(textField(body, "phoneNumber"));
    // The area code must match as well: "+1" against an account stored with "+86" leaves user
    // undefined, which ends like an unknown account.
    user = found?.areaCode === areaCode ? found : undefined;
  }
  // The optional chaining covers both a missing user and an account that signed up by code and has
  // not set a password; verifyPassword is not called for either.
  if (!user?.password || !(await verifyPassword(password, user.password))) throw wrongCredentials();
  return user;
}

export const signInRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/api/client/user/line",
    api: "main",
    open: true,
    handle: ({ service }) => reply(serverLines(service)),
  },
  {
    method: "POST",
    path: "/api/client/user/sendSMS",
    api: "main",
    open: true,
    handle: (ctx) => {
      const { phoneNumber } = phoneOf(objectBody(ctx.body));
      ctx.service.sms.issue(phoneNumber);
      return reply(null, "发送成功");
    },
  },
  {
    method: "POST",
    path: "/api/client/user/login",
    api: "main",
    open: true,
    handle: async (ctx) => {
      const body = objectBody(ctx.body);
      // The device fields are read first, so an error in them ends the request before a code is
      // checked or an account created.
      const device = deviceOf(body);
      const hasPassword = has(body, "password");
      if (!has(body, "smsCode") && !hasPassword) throw new Refusal(400, "参数错误");
      // When both keys are present the password path is taken and the code is ignored.
      const user = hasPassword ? await signInByPassword(ctx, body) : signInByCode(ctx, body);
      // The session comes last, so a failed sign-in leaves none behind.
      const session = ctx.service.state.createSession(user.userId, device);
      return reply(
        { chatId: session.chatId, roleId: user.roleId, register: user.register, token: session.token },
        "登录成功",
      );
    },
  },
];
