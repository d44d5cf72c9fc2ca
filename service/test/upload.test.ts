import { describe, expect, it } from "vitest";
import { boundaryOf, readMultipart } from "../src/routes/multipart";
import { MAIN_HEADERS, useStandIn } from "./helpers";

const t = useStandIn();
const UPLOAD = "/api/client/common/upload/file";

/**
 * A token or content type left out adds no header. For a FormData body the content type must be
 * left out, since fetch supplies it with the matching boundary; only the plain string body sets
 * its own.
 */
async function upload(form: FormData | string, options: { token?: string; contentType?: string } = {}) {
  const headers: Record<string, string> = { requestChannel: "5" };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (options.contentType !== undefined) headers["Content-Type"] = options.contentType;
  const response = await fetch(`${t.standIn.url}${UPLOAD}`, { method: "POST", headers, body: form });
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * The part name and file name are parameters so that the refusal tests can vary one while the
 * other stays valid.
 */
function formWith(name: string, fileName: string, bytes: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData();
  form.append(name, new Blob([bytes], { type: "application/octet-stream" }), fileName);
  return form;
}

describe("upload", () => {
  it("stores the file part and serves it as media at the answered fileUrl", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // Includes 0 and 255, the latter never valid in UTF-8, so bytes that passed through a text
    // conversion would come back changed.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const answer = await upload(formWith("file", "XX-photo.png", bytes), { token });
    expect(answer.code).toBe(200);
    const fileUrl = answer.data?.fileUrl;
    // The digits in front of the original name keep uploads of equal names apart.
    expect(fileUrl).toMatch(/^\/media\/uploads\/\d+-XX-photo\.png$/);
    expect(answer.data?.id).toEqual(expect.any(String));
    const media = await fetch(`${t.standIn.url}${String(fileUrl)}`);
    expect(media.status).toBe(200);
    // The part was sent as application/octet-stream, so the served type is not simply the one the
    // client declared.
    expect(media.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(bytes);
  });

  it("gives two uploads of the same name different URLs", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // A set keeps equal values once, so two entries prove two different URLs; two missing URLs
    // would count as one and fail.
    const urls = new Set<unknown>();
    for (const content of ["a", "b"]) {
      const answer = await upload(formWith("file", "XX-a.txt", new TextEncoder().encode(content)), { token });
      urls.add(answer.data?.fileUrl);
    }
    expect(urls.size).toBe(2);
  });

  // The second column only says whether to sign in; the word "token" itself is never sent. Apart
  // from the first row, each request is signed in, so its 400 comes from the form.
  it.each([
    ["no sign-in", undefined, formWith("file", "XX-a.png", new Uint8Array([1])), 401],
    ["another part name", "token", formWith("picture", "XX-a.png", new Uint8Array([1])), 400],
    ["a name with a separator", "token", formWith("file", "../../a.png", new Uint8Array([1])), 400],
    ["a name of two dots", "token", formWith("file", "..", new Uint8Array([1])), 400],
  ])("refuses an upload with %s", async (_case, withToken, form, code) => {
    const token = withToken ? (await t.control.signIn("13800000001", "abc12345")).token : undefined;
    const answer = await upload(form, { token });
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
  });

  it("refuses a body that is not multipart", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // The text is valid JSON and the user is signed in, which leaves the content type and body
    // format as the reason for the refusal.
    const answer = await upload('{"file":"x"}', { token, contentType: MAIN_HEADERS["Content-Type"] });
    expect(answer.code).toBe(400);
  });
});

describe("multipart reader", () => {
  // Multipart lines end in CR LF. Writing plain newlines and converting them here keeps the
  // samples readable.
  const body = (text: string) => Buffer.from(text.replaceAll("\n", "\r\n"));

  it("reads each part's name, file name, type and exact content", () => {
    const parts = readMultipart(
      body(
        '--b1\nContent-Disposition: form-data; name="note"\n\nhi\n' +
          '--b1\nContent-Disposition: form-data; name="file"; filename="XX-a.bin"\nContent-Type: application/octet-stream\n\nline1\nline2\n' +
          "--b1--\n",
      ),
      "b1",
    );
    // The line break inside the second part is kept, while the one before the next boundary
    // belongs to the delimiter and is dropped. Headers a part does not have are undefined.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType, p.content.toString()])).toEqual([
      ["note", undefined, undefined, "hi"],
      ["file", "XX-a.bin", "application/octet-stream", "line1\r\nline2"],
    ]);
  });

  // Each body breaks one rule: the first boundary line, the closing boundary, or the name in the
  // part's headers.
  it.each([
    ["no opening boundary", 'Content-Disposition: form-data; name="a"\n\nx\n--b1--\n'],
    ["a part that never ends", '--b1\nContent-Disposition: form-data; name="a"\n\nx'],
    ["a part without a name", "--b1\nContent-Type: text/plain\n\nx\n--b1--\n"],
  ])("rejects a body with %s", (_case, text) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test.
    expect(() => readMultipart(body(text), "b1")).toThrow();
  });

  // Quotes around a boundary are removed and the space inside is kept. A boundary on another media
  // type is ignored, and a multipart type without one gives undefined.
  it.each([
    ["multipart/form-data; boundary=abc", "abc"],
    ['multipart/form-data; boundary="a b"', "a b"],
    ["application/json; boundary=abc", undefined],
    ["multipart/form-data", undefined],
  ])("boundaryOf(%s) is %s", (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});
