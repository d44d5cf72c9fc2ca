/*
 * Exercises a user's own sticker pack over HTTP: collecting by URL, uploading a file and adding it
 * by id, and deleting. Each test signs in for a token and sends its requests through call, which
 * returns the parsed JSON body; results are then read from the pack named "default". The codes
 * checked are fields of that body. The tests rely on fixture stickers 201 to 203 being in the
 * first user's pack.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { mainApi, useStandIn, type TestStandIn } from "./helpers";

const t = useStandIn();

interface Pack {
  stickersGroupName: string;
  stickersInfos: { id: string; stickerUrl: string }[];
}

/**
 * The const assertion makes this a tuple of two, which is what lets it be spread into the
 * arguments of signIn.
 */
const ZHANGWEI = ["13800000001", "abc12345"] as const;

async function call(t: TestStandIn, token: string, method: string, path: string, body?: unknown) {
  // Undefined sends no body at all, while null is sent as the JSON text "null". The add requests
  // below pass null for that reason.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return (await mainApi(t.standIn.url, method, path, { token, body: text })).json;
}

/**
 * The cast hides a missing pack from the compiler; a test would then fail when it reads
 * stickersInfos.
 */
const own = (packs: unknown) => (packs as Pack[]).find((p) => p.stickersGroupName === "default") as Pack;

async function uploadFile(t: TestStandIn, token: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append("file", new Blob([bytes]), "XX-sticker.png");
  const response = await fetch(`${t.standIn.url}/api/client/common/upload/file`, {
    method: "POST",
    headers: { requestChannel: "5", authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await response.json()) as { data: { id: string; fileUrl: string } }).data;
}

const digest = (bytes: Uint8Array) => createHash("sha512").update(bytes).digest("hex");

describe("the user's own stickers", () => {
  it("collects a sticker URL into the own pack and answers the packs", async () => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    const answer = await call(t, token, "POST", "/api/client/user/stickers/collect", {
      url: "/media/stickers/bear-1.png",
    });
    expect(answer).toMatchObject({ code: 200, msg: "添加成功" });
    // A collected sticker goes to the end of the pack, so the last entry is the one to check.
    expect(own(answer.data).stickersInfos.at(-1)?.stickerUrl).toBe("/media/stickers/bear-1.png");
  });

  // An extra key is refused and not ignored, even though the url beside it is acceptable.
  it.each([
    ["an address elsewhere", { url: "https://x.test/a.png" }],
    ["a path that climbs", { url: "/media/../secret" }],
    ["an extra key", { url: "/a.png", name: "x" }],
  ])("refuses to collect %s", async (_case, body) => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    expect((await call(t, token, "POST", "/api/client/user/stickers/collect", body)).code).toBe(400);
  });

  it("knows an uploaded file by its digest, and adds it by the upload's id", async () => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const hashBody = (sha512: string) => ({ sha512, fileOriginalFilename: "sticker.png" });
    // Asking before the upload shows that the digest is unknown at first, so the later hit can
    // only come from the uploaded bytes. A miss is reported as code 500 with null data.
    expect(await call(t, token, "POST", "/api/client/common/upload/hash", hashBody(digest(bytes)))).toEqual({
      msg: "file not exist",
      code: 500,
      data: null,
    });
    const uploaded = await uploadFile(t, token, bytes);
    const known = await call(t, token, "POST", "/api/client/common/upload/hash", hashBody(digest(bytes)));
    expect(known).toMatchObject({ code: 200, data: { id: uploaded.id } });
    const added = await call(t, token, "POST", `/api/client/user/stickers/add/${uploaded.id}`, null);
    expect(own(added.data).stickersInfos.at(-1)?.stickerUrl).toBe(uploaded.fileUrl);
    expect((await call(t, token, "POST", "/api/client/user/stickers/add/999999", null)).code).toBe(500);
    // "ABC" is not a SHA-512 digest in hex, so it is refused as malformed with 400, unlike a
    // well-formed digest that is unknown.
    expect((await call(t, token, "POST", "/api/client/common/upload/hash", hashBody("ABC"))).code).toBe(400);
  });

  it("deletes stickers of the own pack only, all of the named ones or none", async () => {
    const { token } = await t.control.signIn(...ZHANGWEI);
    // 201 is in the own pack and 101 is not, so the whole request fails. The next request can
    // still delete 201, which shows that nothing was removed here.
    expect((await call(t, token, "DELETE", "/api/client/user/stickers/201,101")).code).toBe(500);
    const answer = await call(t, token, "DELETE", "/api/client/user/stickers/203,201");
    expect(answer).toMatchObject({ code: 200, msg: "删除成功" });
    const packs = (await call(t, token, "GET", "/api/client/user/stickers/list")).data;
    // Deleting 203 and 201 from the three leaves 202; the order of the ids in the path does not
    // matter.
    expect(own(packs).stickersInfos.map((s) => s.id)).toEqual(["202"]);
    const alice = await t.control.signIn("13800000004", "alice2026");
    // Sticker 202 still exists, but in the other user's pack, so the refusal depends on who asks.
    expect((await call(t, alice.token, "DELETE", "/api/client/user/stickers/202")).code).toBe(500);
  });
});
