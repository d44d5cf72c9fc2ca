/*
 * Changes the caller's own account: nickname, avatar and password. Each handler finishes its
 * checks before it writes to the user record, so a refused request leaves that record as it was.
 * An avatar arrives as a raw multipart body, is stored as media under a fresh path, and the record
 * is then pointed at that path. The three password routes differ in what they demand first: that
 * no password is set, the old password, or an SMS code for the account's phone.
 */
import type { ApiRoute } from "../dispatch";
import { badParams, Refusal, reply } from "../envelopes";
import { objectBody, textField } from "../input";
import type { UserRecord } from "../model";
import { hashPassword, verifyPassword } from "../passwords";
import type { State } from "../state";
import { contentTypeOf } from "../static";
import { boundaryOf, MultipartError, readMultipart, type FormPart } from "./multipart";
import { isPlainFileName } from "./upload";

export const NICK_NAME_PATH = "/api/client/user/nick-name";
export const AVATAR_PATH = "/api/client/user/avatar";
export const SET_PASSWORD_PATH = "/api/client/user/set-password";
export const EDIT_PASSWORD_PATH = "/api/client/user/edit-password";
export const RETRIEVE_PASSWORD_PATH = "/api/client/user/retrieve-password";

export const AVATAR_PART = "avatarFile";
export const AVATAR_MEDIA_PREFIX = "/media/avatars/";
export const RETRIEVED_MSG = "密码已重置";

/** The one file part of a multipart body with the given name; anything else is a bad request. */
function filePartOf(raw: Buffer, contentType: string, name: string): FormPart & { fileName: string } {
  // The result is undefined both for another media type and for a multipart type without a
  // boundary parameter, so the two get the same answer.
  const boundary = boundaryOf(contentType);
  if (boundary === undefined) throw badParams("Content-Type错误");
  let parts: FormPart[];
  try {
    parts = readMultipart(raw, boundary);
  } catch (error) {
    // Only a body that breaks the format is the client's error; any other exception goes on
    // unchanged.
    if (error instanceof MultipartError) throw badParams("请求体格式错误");
    throw error;
  }
  // A plain field of the same name has no file name and is passed over. If several files share the
  // name, the first one counts.
  const file = parts.find((part) => part.name === name && part.fileName !== undefined);
  // An empty file name gets through the search above, since it is not undefined, and is stopped
  // here.
  if (!file?.fileName) throw badParams("请选择上传文件");
  if (!isPlainFileName(file.fileName)) throw badParams("文件名无效");
  // Naming fileName again after the spread gives it the type string, which the return type asks
  // for.
  return { ...file, fileName: file.fileName };
}

/** The picture's type: the part's own when it names a picture, else the one its name suggests. */
function pictureTypeOf(part: FormPart & { fileName: string }): string {
  // Lower-casing comes first, so "Image/PNG" is returned as "image/png". A missing type, or one
  // such as "application/octet-stream", falls through to the file name.
  const declared = part.contentType?.toLowerCase();
  if (declared?.startsWith("image/")) return declared;
  return contentTypeOf(part.fileName);
}

/**
 * Only the part after the prefix is encoded, so the prefix keeps its slashes: user u1, id 12 and
 * "a b.png" give "/media/avatars/u1-12-a%20b.png". The encoded path is both the media key and the
 * avatar value, and the two must stay identical.
 */
function storeAvatar(state: State, me: UserRecord, part: FormPart & { fileName: string }): string {
  const id = state.nextId("record");
  // The user id and a number in front keep every avatar's URL apart, so a changed avatar is
  // never served from a cache under the old one's address.
  const path = AVATAR_MEDIA_PREFIX + encodeURIComponent(`${me.userId}-${id}-${part.fileName}`);
  // The content is a view into the request body's buffer, not a copy, so that buffer must not be
  // written to or reused afterwards.
  state.data.media.set(path, { contentType: pictureTypeOf(part), bytes: part.content });
  me.avatar = path;
  return path;
}

function newPasswordOf(body: Record<string, unknown>, key: string): string {
  const password = textField(body, key);
  if (password === "") throw badParams("密码不能为空");
  return password;
}

export const profileRoutes: ApiRoute[] = [
  {
    method: "PUT",
    path: NICK_NAME_PATH,
    api: "main",
    handle: ({ body, me }) => {
      const nickName = textField(objectBody(body), "nickName");
      if (nickName === "") throw badParams("昵称不能为空");
      me.nickName = nickName;
      return reply();
    },
  },
  {
    method: "POST",
    path: AVATAR_PATH,
    api: "main",
    rawBody: true,
    handle: ({ service, raw, contentType, me }) => {
      const part = filePartOf(raw, contentType, AVATAR_PART);
      return reply({ avatar: storeAvatar(service.state, me, part) });
    },
  },
  {
    method: "PUT",
    path: SET_PASSWORD_PATH,
    api: "main",
    handle: ({ body, me }) => {
      const password = newPasswordOf(objectBody(body), "password");
      // A password is set once; changing it takes the old one or an SMS code.
      if (me.password) throw new Refusal(500, "密码已设置");
      me.password = hashPassword(password);
      // The login reply returns this field, so later sign-ins report the value set here.
      me.register = "0";
      return reply();
    },
  },
  {
    method: "PUT",
    path: EDIT_PASSWORD_PATH,
    api: "main",
    handle: async ({ body, me }) => {
      const input = objectBody(body);
      const oldPassword = textField(input, "oldPassword");
      const newPassword = newPasswordOf(input, "newPassword");
      // An account without a password is refused like one with a wrong old password, and the check
      // stops before verifyPassword, which needs a stored hash.
      if (!me.password || !(await verifyPassword(oldPassword, me.password))) {
        throw new Refusal(500, "旧密码错误");
      }
      me.password = hashPassword(newPassword);
      return reply();
    },
  },
  {
    method: "PUT",
    path: RETRIEVE_PASSWORD_PATH,
    api: "main",
    handle: ({ service, body, me }) => {
      const input = objectBody(body);
      const areaCode = textField(input, "areaCode");
      const phoneNumber = textField(input, "phoneNumber");
      const smsCode = textField(input, "smsCode");
      const password = newPasswordOf(input, "password");
      // Only the signed-in account's own phone may reset its password.
      if (phoneNumber !== me.phoneNumber || areaCode !== me.areaCode) {
        throw new Refusal(500, "手机号与当前账号不符");
      }
      // By this point the phone is known to be the account's own and the new password is known not
      // to be empty, so neither of those errors gets as far as checking the code.
      const check = service.sms.check(phoneNumber, smsCode);
      if (check === "wrong") throw new Refusal(500, "验证码错误");
      if (check === "expired") throw new Refusal(500, "验证码已过期");
      me.password = hashPassword(password);
      return reply(null, RETRIEVED_MSG);
    },
  },
];
