import { pbkdf2Sync } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { request } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { chooseEncoding } from "../src/compression";
import { TEST_TEEN_MODE_PASSWORD_HASH } from "../src/static";
import { rawGet, useStandIn } from "./helpers";

const SECRET = "do-not-serve-me";
const root = mkdtempSync(join(tmpdir(), "stand-in-static-"));
const clientDir = join(root, "dist");
mkdirSync(join(clientDir, "assets"), { recursive: true });
// Sits one level above clientDir, so "/../secret.txt" joined to that folder without a check would
// land exactly on it.
writeFileSync(join(root, "secret.txt"), SECRET);
writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>Tavrin</title>");
/**
 * Keys are paths under clientDir without the leading slash, which is why the tests look them up
 * with path.slice(1). "png" is not real image data, so the expected image type cannot come from
 * inspecting the content.
 */
const files: Record<string, string> = {
  "assets/app.js": "console.log(1)",
  "assets/app.css": "body{}",
  "assets/ffmpeg-core.wasm": "\0asm",
  "icon.svg": "<svg/>",
  "logo.png": "png",
};
// writeFileSync creates no directories, so assets/ has to exist by now.
for (const [name, text] of Object.entries(files)) writeFileSync(join(clientDir, name), text);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the built client", () => {
  const t = useStandIn({ clientDir });

  it.each([
    ["/assets/app.js", "text/javascript; charset=utf-8"],
    ["/assets/app.css", "text/css; charset=utf-8"],
    ["/assets/ffmpeg-core.wasm", "application/wasm"],
    ["/icon.svg", "image/svg+xml"],
    ["/logo.png", "image/png"],
    ["/", "text/html; charset=utf-8"],
  ])("serves %s as %s", async (path, type) => {
    const response = await fetch(`${t.standIn.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    // "/" has no entry in files, so the fallback after ?? compares it with the index page.
    expect(await response.text()).toBe(files[path.slice(1)] ?? "<!doctype html><title>Tavrin</title>");
  });

  it.each(["/chat-list", "/sms-verification?areaCode=%2B86&phoneNumber=13800000001", "/group/settings"])(
    "answers the client route %s with index.html",
    async (path) => {
      const response = await fetch(`${t.standIn.url}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain("<title>Tavrin</title>");
    },
  );

  // A 200 with the page here would hand the browser HTML in place of a script and hide the missing
  // chunk behind a success status.
  it("answers a missing asset with 404, not with the page", async () => {
    expect((await fetch(`${t.standIn.url}/assets/missing-chunk.js`)).status).toBe(404);
  });

  // %2f decodes to a slash and %5c to a backslash, which separates folders on Windows, so
  // "/assets/%2e%2e%5c%2e%2e%5csecret.txt" becomes "/assets/..\..\secret.txt" and climbs two
  // levels from assets.
  it.each([
    "/../secret.txt",
    "/..%2fsecret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/assets/%2e%2e%5c%2e%2e%5csecret.txt",
    "/..\\secret.txt",
    "/%2e%2e%2f%2e%2e%2fsecret.txt",
  ])("never serves a file outside the folder for %s", async (path) => {
    // With fetch, "/../secret.txt" would leave as "/secret.txt" and the case would no longer test
    // climbing.
    const response = await rawGet(t.standIn.url, path);
    expect(response.status).not.toBe(200);
    expect(response.body).not.toContain(SECRET);
  });

  it("serves fixture media as PNG without credentials", async () => {
    const response = await fetch(`${t.standIn.url}/media/pictures/whiteboard.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    expect((await fetch(`${t.standIn.url}/media/pictures/none.png`)).status).toBe(404);
  });

  it("writes the environment file for its own port", async () => {
    const response = await fetch(`${t.standIn.url}/app.env`);
    expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    const lines = (await response.text()).trim().split("\n");
    const port = t.standIn.port;
    expect(lines[0]).toMatch(/^#/);
    // Compared as a whole list, so an added, missing or reordered variable fails the test.
    expect(lines.slice(1)).toEqual([
      `API_URL=http://127.0.0.1:${port}`,
      `CHAT_API_URL=http://127.0.0.1:${port}`,
      `WEB_SOCKET_HOST=ws://127.0.0.1:${port}`,
      "APP_ID=com.velmorand.chat",
      "DEVELOPMENT=true",
      "J_PUSH_APP_KEY=",
      "J_PUSH_CHANNEL=",
      `TEEN_MODE_PASSWORD_HASH=${TEST_TEEN_MODE_PASSWORD_HASH}`,
    ]);
  });

  it("configures the test teen-mode password 654321 as a salted hash", () => {
    // The setting reads iterations:salt:hash with the salt in hex; the 32 derived bytes must match
    // the last field as 64 hex digits.
    const [iterations, salt, hash] = TEST_TEEN_MODE_PASSWORD_HASH.split(":");
    const derived = pbkdf2Sync("654321", Buffer.from(salt, "hex"), Number(iterations), 32, "sha256");
    expect(hash).toBe(derived.toString("hex"));
  });
});

/** A raw exchange: the headers and the bytes as they came over the wire, not decoded. */
function wireGet(base: string, path: string, headers: Record<string, string>, method = "GET") {
  const url = new URL(base);
  return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Node's request leaves a compressed body as it is, and a HEAD answer still reaches "end",
      // with no chunks and so an empty buffer.
      res.on("end", () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the client's files over the wire", () => {
  const t = useStandIn({ clientDir });
  // Each repeat is 9 bytes in UTF-8 but 5 characters, making 18023 bytes in all, so the size limit
  // below must use Buffer.byteLength and comes to about 1802 bytes.
  const script = "export const rows = [" + '"会话",'.repeat(2000) + "];";
  writeFileSync(join(clientDir, "assets/big.js"), script);

  it.each([
    ["gzip, deflate, br, zstd", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["br;q=0, gzip;q=0.8", "gzip", gunzipSync],
  ] as const)("answers Accept-Encoding %j with %s", async (accept, encoding, decode) => {
    const { headers, bytes } = await wireGet(t.standIn.url, "/assets/big.js", { "accept-encoding": accept });
    expect(headers["content-encoding"]).toBe(encoding);
    // Without Vary, a shared cache could hand a br body to a client that accepts only gzip.
    expect(headers.vary).toBe("Accept-Encoding");
    expect(Number(headers["content-length"])).toBe(bytes.length);
    expect(bytes.length).toBeLessThan(Buffer.byteLength(script) / 10);
    expect(decode(bytes).toString("utf8")).toBe(script);
  });

  // Node's request adds no Accept-Encoding by itself, so the first row really sends none. The
  // picture row accepts both encodings and still goes out plain, so the choice depends on the file
  // as well as the header.
  it.each([
    ["no Accept-Encoding", "/assets/big.js", {}],
    ["identity only", "/assets/big.js", { "accept-encoding": "identity" }],
    ["a picture", "/logo.png", { "accept-encoding": "br, gzip" }],
  ])("sends %s as it is on disk", async (_, path, headers) => {
    const answer = await wireGet(t.standIn.url, path, headers);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.bytes.toString("utf8")).toBe(path === "/logo.png" ? "png" : script);
  });

  it("compresses the page of a client route, and a HEAD gives the length without the body", async () => {
    const page = await wireGet(t.standIn.url, "/chat-list", { "accept-encoding": "gzip" });
    // gunzipSync throws on anything but gzip, so this also proves the page was compressed.
    expect(gunzipSync(page.bytes).toString("utf8")).toContain("<title>Tavrin</title>");
    const head = await wireGet(t.standIn.url, "/chat-list", { "accept-encoding": "gzip" }, "HEAD");
    expect(head.headers["content-length"]).toBe(String(page.bytes.length));
    expect(head.bytes.length).toBe(0);
  });

  it("serves a file changed on disk afresh, not its earlier compressed copy", async () => {
    const path = join(clientDir, "assets/changing.js");
    writeFileSync(path, "one".repeat(50));
    const first = await wireGet(t.standIn.url, "/assets/changing.js", { "accept-encoding": "br" });
    // 180 bytes against 150 before, so the size differs even if both writes get the same
    // modification time.
    writeFileSync(path, "two".repeat(60));
    const second = await wireGet(t.standIn.url, "/assets/changing.js", { "accept-encoding": "br" });
    expect(brotliDecompressSync(first.bytes).toString()).toBe("one".repeat(50));
    expect(brotliDecompressSync(second.bytes).toString()).toBe("two".repeat(60));
  });
});

describe("choosing an encoding", () => {
  // Names match in any case, and a named entry overrides "*". A weight of 0 excludes an encoding,
  // but other weights do not rank them: br at 0.1 still beats gzip at 1.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["gzip", "gzip"],
    ["br", "br"],
    ["GZIP, BR", "br"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0", undefined],
    ["gzip;q=0, deflate", undefined],
    ["br;q=0.1, gzip;q=1", "br"],
  ])("%j gives %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe("without a client folder and without control", () => {
  const t = useStandIn({ development: false, control: false });

  it("still writes the environment file, with DEVELOPMENT as configured", async () => {
    const text = await (await fetch(`${t.standIn.url}/app.env`)).text();
    // The line breaks on both sides make this match the whole line.
    expect(text).toContain("\nDEVELOPMENT=false\n");
    expect((await fetch(`${t.standIn.url}/`)).status).toBe(404);
  });

  it("has no control API", async () => {
    expect((await fetch(`${t.standIn.url}/__control/state`)).status).toBe(404);
    expect((await fetch(`${t.standIn.url}/__control/reset`, { method: "POST" })).status).toBe(404);
  });
});

describe("lines", () => {
  const t = useStandIn();

  it("points both lines at this stand-in", async () => {
    const response = await fetch(`${t.standIn.url}/api/client/user/line`, {
      headers: { requestChannel: "5" },
    });
    const { data } = (await response.json()) as { data: Record<string, string>[] };
    const base = `127.0.0.1:${t.standIn.port}`;
    expect(data).toEqual(
      ["线路一", "线路二"].map((channelName) => ({
        wsDomain: `ws://${base}`,
        apiDomain: `http://${base}`,
        channelName,
        chatDomain: `http://${base}`,
      })),
    );
  });
});
