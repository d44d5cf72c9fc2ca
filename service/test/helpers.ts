import { request } from "node:http";
import { afterEach, beforeEach } from "vitest";
import { WebSocket } from "ws";
import { ControlClient } from "../src/controlClient";
import { startStandIn, type StandIn, type StandInOptions } from "../src/server";

export interface TestStandIn {
  standIn: StandIn;
  control: ControlClient;
}

/** A fresh stand-in on a free port for every test of the file. */
export function useStandIn(options: StandInOptions = {}): TestStandIn {
  const handle = {} as TestStandIn;
  beforeEach(async () => {
    handle.standIn = await startStandIn({ port: 0, ...options });
    handle.control = new ControlClient(handle.standIn.url);
  });
  afterEach(async () => {
    await handle.standIn.close();
  });
  return handle;
}

export const MAIN_HEADERS = { "Content-Type": "application/json; charset=UTF-8", requestChannel: "5" };

export interface Answer {
  status: number;
  json: Record<string, unknown>;
  headers: Headers;
}

async function answerOf(response: Response): Promise<Answer> {
  return {
    status: response.status,
    json: (await response.json()) as Record<string, unknown>,
    headers: response.headers,
  };
}

/** A main-API request with the client's headers; token adds the authorization header. */
export async function mainApi(
  base: string,
  method: string,
  path: string,
  options: { token?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...MAIN_HEADERS, ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return answerOf(await fetch(`${base}${path}`, { method, headers, body: options.body }));
}

/** A chat-API GET with the chatId as credential. */
export async function chatGet(base: string, path: string, chatId?: string): Promise<Answer> {
  const headers: Record<string, string> = { "Content-Type": "application/json; charset=UTF-8" };
  if (chatId !== undefined) headers.authorization = `Bearer ${chatId}`;
  return answerOf(await fetch(`${base}${path}`, { headers }));
}

export const device = { deviceId: "test-device", deviceType: "Pixel 8", deviceOs: "14" };

/** A GET with the path sent exactly as written (fetch would normalise dot segments). */
export function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

export function socketUrl(standIn: StandIn, chatId: string): string {
  return `${standIn.url.replace("http://", "ws://")}/?token=${chatId}`;
}

export function openSocket(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once("open", () => resolve(ws));
    ws.once("error", reject);
  });
}

/** The HTTP status of a refused upgrade. */
export function refusedUpgrade(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once("open", () => reject(new Error("the upgrade was accepted")));
    ws.once("unexpected-response", (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.once("error", () => undefined);
  });
}

export function nextMessage(ws: WebSocket): Promise<string> {
  return new Promise((resolve) => ws.once("message", (data: Buffer) => resolve(data.toString("utf8"))));
}

export function closeOf(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once("close", (code: number) => resolve(code)));
}

/** Retries the check until it passes or two seconds have gone. */
export async function eventually<T>(check: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 2000;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 20));
    }
  }
}

/** A chat-API request with the chatId as credential and an optional JSON body. */
export async function chatApi(
  base: string,
  method: string,
  path: string,
  options: { chatId?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { "Content-Type": "application/json; charset=UTF-8" };
  if (options.chatId !== undefined) headers.authorization = `Bearer ${options.chatId}`;
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return answerOf(await fetch(`${base}${path}`, { method, headers, body }));
}

/** Every frame the socket receives from now on, decoded, in arrival order. */
export function collectFrames(ws: WebSocket): { type: number; data?: unknown }[] {
  const frames: { type: number; data?: unknown }[] = [];
  ws.on("message", (data: Buffer) => frames.push(JSON.parse(data.toString("utf8")) as { type: number }));
  return frames;
}

/** A signed-in fixture account with its socket open and its frames collected. */
export async function signedIn(t: TestStandIn, account: string, password?: string) {
  const login = await t.control.signIn(account, password);
  const ws = await openSocket(socketUrl(t.standIn, login.chatId));
  return { ...login, ws, frames: collectFrames(ws) };
}

/** Lets frames already sent arrive: a round trip to the stand-in after them. */
export async function settle(t: TestStandIn): Promise<void> {
  await t.control.sockets();
  await new Promise((done) => setTimeout(done, 30));
}
