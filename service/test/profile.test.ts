import { describe, expect, it } from "vitest";
import { RETRIEVED_MSG } from "../src/routes/profile";
import { mainApi, useStandIn } from "./helpers";

const t = useStandIn();
const NEW_PHONE = "13900000077";
const FIXTURE_PHONE = "13800000001";
const FIXTURE_PASSWORD = "abc12345";

const put = (token: string, path: string, body: unknown) =>
  mainApi(t.standIn.url, "PUT", `/api/client/user/${path}`, { token, body: JSON.stringify(body) });

/**
 * The headers leave the content type out: fetch writes multipart/form-data with the boundary it
 * made for the form, and a value set by hand would lack that boundary, so the parts could not be
 * read.
 */
async function postAvatar(token: string, form: FormData) {
  const response = await fetch(`${t.standIn.url}/api/client/user/avatar`, {
    method: "POST",
    headers: { requestChannel: "5", authorization: `Bearer ${token}` },
    body: form,
  });
  return (await response.json()) as { code: number; msg: string; data: { avatar?: unknown } | null };
}

/**
 * The part name and the file name are separate arguments, so a refusal case can spoil one and keep
 * the other valid.
 */
function avatarForm(part: string, fileName: string, bytes: Uint8Array<ArrayBuffer>, type = "image/png") {
  const form = new FormData();
  form.append(part, new Blob([bytes], { type }), fileName);
  return form;
}

/** Whether the password signs the phone in. */
const signInWith = (phone: string, password: string): Promise<boolean> =>
  t.control.signIn(phone, password).then(
    () => true,
    () => false,
  );

describe("PUT nick-name", () => {
  it("keeps the name exactly as sent, blanks included, and getInfo gives it back", async () => {
    const { token } = await t.control.signIn(NEW_PHONE);
    expect((await put(token, "nick-name", { nickName: "  小明 " })).json.code).toBe(200);
    const info = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token });
    // The name has two blanks in front and one behind, so trimming on the way in or out would fail
    // here.
    expect((info.json.data as { user: { nickName: string } }).user.nickName).toBe("  小明 ");
  });

  it.each([
    ["an empty name", { nickName: "" }, 400],
    ["a number", { nickName: 7 }, 400],
    ["no sign-in", { nickName: "x" }, 401],
  ])("refuses %s", async (_case, body, code) => {
    // The 401 case sends a token that came from no sign-in; the others need a real one, so that
    // only the name can be the cause of the 400.
    const token = code === 401 ? "ended" : (await t.control.signIn(NEW_PHONE)).token;
    expect((await put(token, "nick-name", body)).json.code).toBe(code);
  });
});

describe("POST avatar", () => {
  it("stores the part as the user's avatar and serves it as media at the answered path", async () => {
    const { token } = await t.control.signIn(NEW_PHONE);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
    const answer = await postAvatar(token, avatarForm("avatarFile", "me.png", bytes));
    expect(answer.code).toBe(200);
    const avatar = answer.data?.avatar;
    // At least one character must stand between the folder and me.png, so the bare uploaded name
    // would not match, and no further slash may appear.
    expect(avatar).toMatch(/^\/media\/avatars\/[^/]+me\.png$/);

    const media = await fetch(`${t.standIn.url}${String(avatar)}`);
    expect(media.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(bytes);
    expect((await t.control.user({ phone: NEW_PHONE }))?.avatar).toBe(avatar);
  });

  it("gives a new address to every upload, so a new avatar is never a cached old one", async () => {
    const { token } = await t.control.signIn(NEW_PHONE);
    const first = await postAvatar(token, avatarForm("avatarFile", "a.png", new Uint8Array([1])));
    const second = await postAvatar(token, avatarForm("avatarFile", "a.png", new Uint8Array([2])));
    expect(first.data?.avatar).not.toBe(second.data?.avatar);
  });

  it.each([
    ["the upload endpoint's part name", avatarForm("file", "a.png", new Uint8Array([1]))],
    ["a name that leaves the folder", avatarForm("avatarFile", "../a.png", new Uint8Array([1]))],
  ])("refuses %s and keeps the avatar", async (_case, form) => {
    const { token } = await t.control.signIn(FIXTURE_PHONE, FIXTURE_PASSWORD);
    const answer = await postAvatar(token, form);
    expect(answer).toMatchObject({ code: 400, data: null });
    expect((await t.control.user({ phone: FIXTURE_PHONE }))?.avatar).toBe("/media/avatars/1001.png");
  });
});

describe("passwords", () => {
  it("set-password gives a new account its password and finishes its registration", async () => {
    // A sign-in without a password on this phone opens an account whose register is 1; setting the
    // password turns it to 0, both in the stored user and in the next sign-in's answer.
    const { token, register } = await t.control.signIn(NEW_PHONE);
    expect(register).toBe("1");
    expect((await put(token, "set-password", { password: "pw-1" })).json.code).toBe(200);
    expect(await t.control.user({ phone: NEW_PHONE })).toMatchObject({ register: "0", hasPassword: true });
    expect((await t.control.signIn(NEW_PHONE, "pw-1")).register).toBe("0");
    // A second set would replace the password without proof of the old one.
    expect((await put(token, "set-password", { password: "pw-2" })).json.code).toBe(500);
  });

  it("edit-password needs the old password and then accepts only the new one", async () => {
    const { token } = await t.control.signIn(FIXTURE_PHONE, FIXTURE_PASSWORD);
    const wrong = await put(token, "edit-password", { oldPassword: "nope", newPassword: "next-1" });
    expect(wrong.json).toMatchObject({ code: 500, msg: "旧密码错误" });
    const right = await put(token, "edit-password", { oldPassword: FIXTURE_PASSWORD, newPassword: "next-1" });
    expect(right.json.code).toBe(200);
    expect(await signInWith(FIXTURE_PHONE, FIXTURE_PASSWORD)).toBe(false);
    expect(await signInWith(FIXTURE_PHONE, "next-1")).toBe(true);
  });

  it("retrieve-password takes the SMS code of the account's own phone", async () => {
    const { token } = await t.control.signIn(FIXTURE_PHONE, FIXTURE_PASSWORD);
    // phoneNumber has the fixture phone as its default, so the refusals can vary one thing at a
    // time: first the code, then the phone.
    const body = (smsCode: string, phoneNumber = FIXTURE_PHONE) => ({
      areaCode: "+86",
      phoneNumber,
      smsCode,
      password: "fresh-9",
    });
    expect((await put(token, "retrieve-password", body("0000"))).json).toMatchObject({
      code: 500,
      msg: "验证码错误",
    });
    expect((await put(token, "retrieve-password", body("1234", "13800000002"))).json.code).toBe(500);
    // The old password still works after both refusals, so neither changed anything before
    // failing.
    expect(await signInWith(FIXTURE_PHONE, FIXTURE_PASSWORD)).toBe(true);

    const answer = await put(token, "retrieve-password", body("1234"));
    expect(answer.json).toMatchObject({ code: 200, msg: RETRIEVED_MSG });
    expect(await signInWith(FIXTURE_PHONE, "fresh-9")).toBe(true);
  });
});

describe("retrieve-password with codes issued per phone", () => {
  const r = useStandIn({ smsCode: null });

  it("accepts the code sent to the phone once, and no other", async () => {
    const { token } = await r.control.signIn(FIXTURE_PHONE, FIXTURE_PASSWORD);
    await mainApi(r.standIn.url, "POST", "/api/client/user/sendSMS", {
      token,
      body: JSON.stringify({ phoneNumber: FIXTURE_PHONE, areaCode: "+86" }),
    });
    const code = await r.control.smsCode(FIXTURE_PHONE);
    const retrieve = (smsCode: string) =>
      mainApi(r.standIn.url, "PUT", "/api/client/user/retrieve-password", {
        token,
        body: JSON.stringify({ areaCode: "+86", phoneNumber: FIXTURE_PHONE, smsCode, password: "p" }),
      });
    expect((await retrieve(String(code))).json.code).toBe(200);
    // The very same request fails the second time: success uses the code up.
    expect((await retrieve(String(code))).json.code).toBe(500);
  });
});
