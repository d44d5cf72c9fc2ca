import { readFile, stat } from "node:fs/promises";
import { extname } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

// The client's files go out compressed, as any production web server sends them: brotli when the
// browser takes it, else gzip, else as they are. Each file is compressed once per encoding and
// kept until it changes on disk.

export type Encoding = "br" | "gzip";

/** Kinds worth compressing: text and WebAssembly; pictures, audio and video are compressed already. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".txt",
  ".env",
  ".svg",
  ".wasm",
  ".webmanifest",
]);

/** Larger files (the video tool's WebAssembly core) go out as they are, not to stall the server. */
export const MAX_COMPRESSED_SOURCE = 8 * 1024 * 1024;

export function isCompressible(path: string, size: number): boolean {
  return size <= MAX_COMPRESSED_SOURCE && COMPRESSIBLE.has(extname(path).toLowerCase());
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, each only when
 * listed (or covered by "*") with a weight above 0; none when neither is acceptable.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const acceptable = (name: Encoding) => (weights.get(name) ?? weights.get("*") ?? 0) > 0;
  if (acceptable("br")) return "br";
  if (acceptable("gzip")) return "gzip";
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === "br"
    ? brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipped(bytes, { level: 6 });
}

const cache = new Map<string, Promise<Buffer>>();

/** The file's bytes in the encoding, compressed at its first request since it last changed. */
export async function compressedFile(path: string, encoding: Encoding): Promise<Buffer> {
  const { mtimeMs, size } = await stat(path);
  const key = JSON.stringify([path, encoding, mtimeMs, size]);
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = readFile(path).then((raw) => compress(raw, encoding));
    // A failed read is tried again at the next request.
    bytes.catch(() => cache.delete(key));
    cache.set(key, bytes);
  }
  return bytes;
}
