import type { IncomingMessage, ServerResponse } from "node:http";
import { sendBytes, sendText } from "./http";
import type { State } from "./state";

export const MEDIA_PREFIX = "/media/";

/**
 * The byte range a Range header asks for, inclusive; "all" for no header (or a form this
 * server does not serve in parts, such as several ranges), "none" when nothing of the file
 * matches.
 */
export function byteRange(
  header: string | undefined,
  length: number,
): { start: number; end: number } | "all" | "none" {
  if (header === undefined) return "all";
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return "all";
  if (match[1] === "") {
    const suffix = Number(match[2]);
    if (suffix === 0 || length === 0) return "none";
    return { start: Math.max(0, length - suffix), end: length - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === "" ? length - 1 : Math.min(Number(match[2]), length - 1);
  if (start >= length || end < start) return "none";
  return { start, end };
}

/**
 * Media files are plain GETs without credentials; only status 200 counts for the client. A
 * player asks for parts of a file with Range and gets 206.
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse, state: State, pathname: string): void {
  const file = req.method === "GET" || req.method === "HEAD" ? state.data.media.get(pathname) : undefined;
  if (!file) return sendText(res, 404, "Not Found");
  const length = file.bytes.length;
  const range = byteRange(req.headers.range, length);
  if (range === "none") {
    res.writeHead(416, { "Content-Range": `bytes */${length}`, "Accept-Ranges": "bytes" });
    res.end();
    return;
  }
  res.setHeader("Accept-Ranges", "bytes");
  if (req.method === "HEAD") {
    res.writeHead(200, { "Content-Type": file.contentType, "Content-Length": length });
    res.end();
    return;
  }
  if (range === "all") return sendBytes(res, 200, file.contentType, file.bytes);
  res.setHeader("Content-Range", `bytes ${range.start}-${range.end}/${length}`);
  sendBytes(res, 206, file.contentType, file.bytes.subarray(range.start, range.end + 1));
}
