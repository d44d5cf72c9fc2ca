import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../../core/startup/appConfig";
import { LoginStore } from "../../core/state/loginStore";
import { startStandInForFile } from "../../core/testing/standIn";
import { readAvatarAnswer } from "./pickAndUploadAvatar";
import { AVATAR_PATH, uploadAvatar } from "./uploadAvatar";

const ctx = startStandInForFile();
let toasts: string[];
const host = {
  // Looks up `toasts` when called, so it fills the fresh array from `beforeEach` although `host`
  // itself is built once.
  showToast: (text: string) => void toasts.push(text),
  showPermissionNotice: () => undefined,
  hidePermissionNotice: () => undefined,
};

beforeEach(() => {
  toasts = [];
});

async function signIn() {
  const data = await ctx.control.signIn("13800000001", "abc12345");
  LoginStore.login = { code: 200, data };
  return data;
}

const answering = (status: number, body: string) => new Response(body, { status });

describe("uploadAvatar", () => {
  it("sends the picture unchanged as the one part avatarFile, under its own name, with the main-API headers", async () => {
    const { token } = await signIn();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    const response = await uploadAvatar(new File([bytes], "头像.png", { type: "image/png" }));
    // A body can be read once, and `readAvatarAnswer` still has to read this one.
    expect(response.bodyUsed).toBe(false);

    const request = (await ctx.control.log()).find((entry) => entry.path === AVATAR_PATH);
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers.requestchannel).toBe("5");
    expect(request?.body).toContain('Content-Disposition: form-data; name="avatarFile"; filename="头像.png"');

    const avatar = await readAvatarAnswer(host, response);
    const media = await fetch(new URL(avatar, ctx.standIn.url));
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(bytes);
  });

  it("reads a picture of the app's own folder from its path", async () => {
    await signIn();
    // The path handed to `uploadAvatar` starts with this folder, while the fake file store takes
    // the same file's path without it.
    AppConfig.documentsPath = "/DATA";
    await ctx.fake.files.writeFile(`${AppConfig.appId}/images/cam.jpg`, new TextEncoder().encode("JPEG"));
    const response = await uploadAvatar(`/DATA/${AppConfig.appId}/images/cam.jpg`);
    const avatar = await readAvatarAnswer(host, response);
    expect(await (await fetch(new URL(avatar, ctx.standIn.url))).text()).toBe("JPEG");
  });
});

describe("readAvatarAnswer", () => {
  // The envelope's code decides, not the HTTP status: 500 with code 200 is accepted, 200 with code
  // 500 is refused. Without a msg the toast ends in the envelope's code, or in the HTTP status
  // when the body is no envelope, as with 502.
  it.each([
    [
      "an accepted upload",
      200,
      '{"code":200,"msg":"ok","data":{"avatar":"/media/a.png"}}',
      "/media/a.png",
      [],
    ],
    [
      "an accepted upload under another status",
      500,
      '{"code":200,"data":{"avatar":"m/a.png"}}',
      "m/a.png",
      [],
    ],
    ["a refusal with its msg", 200, '{"code":500,"msg":"图片过大","data":null}', "", ["图片过大"]],
    ["a refusal without msg", 200, '{"code":500,"data":null}', "", [`${AVATAR_PATH} => 500`]],
    ["a signed-out answer, shown like any refusal", 200, '{"code":401,"msg":"token失效"}', "", ["token失效"]],
    ["a failed request that is no envelope", 502, "Bad Gateway", "", [`${AVATAR_PATH} => 502`]],
  ])("%s", async (_case, status, body, avatar, shown) => {
    expect(await readAvatarAnswer(host, answering(status, body))).toBe(avatar);
    expect(toasts).toEqual(shown);
  });

  // An empty path stands for a refusal, which `changeMyAvatar` passes over silently, so an
  // unreadable success has to reject instead.
  it.each([
    ["a status-200 answer that is not JSON", "<html>"],
    ["an accepted upload without the path", '{"code":200,"data":{}}'],
  ])("fails on %s instead of passing it off as a refusal", async (_case, body) => {
    await expect(readAvatarAnswer(host, answering(200, body))).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});
