import type { IncomingMessage, ServerResponse } from "node:http";
import { sendBytes, sendText } from "./http";
import type { State } from "./state";

export const MEDIA_PREFIX = "/media/";

/** Media files are plain GETs without credentials; only status 200 counts for the client. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, state: State, pathname: string): void {
  const file = req.method === "GET" || req.method === "HEAD" ? state.data.media.get(pathname) : undefined;
  if (!file) return sendText(res, 404, "Not Found");
  if (req.method === "HEAD") {
    res.writeHead(200, { "Content-Type": file.contentType, "Content-Length": file.bytes.length });
    res.end();
    return;
  }
  sendBytes(res, 200, file.contentType, file.bytes);
}
