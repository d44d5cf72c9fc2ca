import type { IncomingMessage, ServerResponse } from "node:http";

// The client may be served from another origin (the Vite dev server), so every answer
// carries CORS headers for any origin. No cookies are used, so "*" is enough.
export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "authorization, requestChannel, content-type",
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
  "Access-Control-Max-Age": "600",
};

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendBytes(res, status, "application/json; charset=utf-8", Buffer.from(JSON.stringify(value), "utf8"));
}

export function sendText(res: ServerResponse, status: number, text: string, contentType?: string): void {
  sendBytes(res, status, contentType ?? "text/plain; charset=utf-8", Buffer.from(text, "utf8"));
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, bytes: Buffer): void {
  res.writeHead(status, { "Content-Type": contentType, "Content-Length": bytes.length });
  res.end(bytes);
}

export const MAX_BODY_BYTES = 64 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    // An oversized body is read to its end and dropped, so the 413 answer still reaches the client.
    req.on("data", (chunk: Buffer) => {
      total += chunk.length;
      if (total <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on("end", () =>
      total > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks)),
    );
    req.on("error", reject);
  });
}

/** One value per header, names in lower case (as Node gives them). */
export function headerMap(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

export function queryMap(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of params) query[key] = value;
  return query;
}
