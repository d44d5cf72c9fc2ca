/*
 * Answers control requests from tests: handleControl picks a handler by method and path, reads the
 * body as a JSON object and sends back what the handler returns. Handlers work directly on the
 * Service passed in, so what one request changes in its state, SMS codes, log, faults or sockets
 * is there for the next. Input errors are thrown as ControlError from wherever they are found and
 * become a JSON error answer in one place.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { ControlError, optionalString, wholeNumber, type Json } from "./controlInput";
import { messagingControls } from "./controlMessaging";
import { seed } from "./controlSeed";
import { summary } from "./controlSummary";
import type { ControlUser, FaultSpec, SeedInput, SocketSummary } from "./controlTypes";
import { readBody, sendJson } from "./http";
import type { UserRecord } from "./model";
import type { Service } from "./service";

// Test and demo controls under /__control/, JSON in and out.

export const CONTROL_PREFIX = "/__control/";

type ControlHandler = (service: Service, body: Json, query: URLSearchParams) => unknown;

/**
 * When both fields are given, userId decides alone: an unknown userId is a 404 even if the phone
 * number would match.
 */
function targetUser(service: Service, body: Json): UserRecord {
  const userId = optionalString(body, "userId");
  const phoneNumber = optionalString(body, "phoneNumber");
  const user =
    userId !== undefined
      ? service.state.user(userId)
      : phoneNumber !== undefined
        ? service.state.userByPhone(phoneNumber)
        : undefined;
  if (!user) throw new ControlError(404, "no such user (give userId or phoneNumber)");
  return user;
}

/**
 * Builds a new object without the password field, so the stored value never enters the answer;
 * callers learn only whether one is set.
 */
export function controlUser(user: UserRecord): ControlUser {
  const { password, ...rest } = user;
  return { ...rest, hasPassword: password !== undefined };
}

/**
 * Copies recognised fields one by one, so unknown keys in the body are ignored. The method is
 * upper-cased and the host lower-cased: "post" is kept as "POST".
 */
function faultOf(body: Json): FaultSpec {
  const path = optionalString(body, "path");
  if (path === undefined || !path.startsWith("/")) throw new ControlError(400, "path must start with /");
  const spec: FaultSpec = { path };
  const method = optionalString(body, "method");
  if (method !== undefined) spec.method = method.toUpperCase();
  const host = optionalString(body, "host");
  if (host !== undefined) spec.host = host.toLowerCase();
  if (body.status !== undefined) spec.status = wholeNumber(body.status, "status", 100);
  // wholeNumber checks only a lower bound, so the upper one is checked here: 599 passes, 600 is
  // refused.
  if (spec.status !== undefined && spec.status > 599) throw new ControlError(400, "status must be below 600");
  spec.body = optionalString(body, "body");
  if (body.delayMs !== undefined) spec.delayMs = wholeNumber(body.delayMs, "delayMs", 0);
  if (body.hang !== undefined) {
    if (typeof body.hang !== "boolean") throw new ControlError(400, "hang must be a boolean");
    spec.hang = body.hang;
  }
  if (body.times !== undefined) spec.times = wholeNumber(body.times, "times", 1);
  return spec;
}

/**
 * Keys are the HTTP method, a space and the path after the prefix. An entry below would replace a
 * messaging control with the same key, because the spread comes first.
 */
const handlers: Record<string, ControlHandler> = {
  ...messagingControls,
  "POST reset": (service) => {
    service.state.reset();
    // SMS codes, the log, faults and socket statistics are held beside the state, so each needs
    // its own call here.
    service.sms.clear();
    service.log.clear();
    service.faults.clear();
    service.sockets.resetStats();
    return { ok: true };
  },
  "POST seed": (service, body) => seed(service.state, body as SeedInput),
  "GET state": (service) => summary(service),
  "POST push": (service, body) => {
    const user = targetUser(service, body);
    // Only an absent frame is refused; null passes and goes out as the text "null".
    if (body.frame === undefined) throw new ControlError(400, "frame is missing");
    // A string is sent as it stands, so a test can send text that is not a JSON object.
    const text = typeof body.frame === "string" ? body.frame : JSON.stringify(body.frame);
    return { delivered: service.sockets.push(user.userId, text) };
  },
  "POST socket/close": (service, body) => {
    const user = targetUser(service, body);
    const code = body.code === undefined ? 1000 : wholeNumber(body.code, "code", 1000);
    try {
      return { closed: service.sockets.close(user.userId, code) };
    } catch (error) {
      // wholeNumber only ensures the code is at least 1000. If closing with it throws, that
      // becomes a 400 carrying the original message.
      throw new ControlError(400, error instanceof Error ? error.message : "invalid close code");
    }
  },
  "POST socket/drop": (service, body) => ({
    dropped: service.sockets.drop(targetUser(service, body).userId),
  }),
  "POST socket/refuse": (service, body) => {
    const count = wholeNumber(body.count, "count", 0);
    service.sockets.refuseNext(count);
    return { refusing: count };
  },
  "GET sockets": (service): SocketSummary[] => service.sockets.summary(),
  "POST fault": (service, body) => {
    service.faults.add(faultOf(body));
    return { ok: true };
  },
  "POST faults/clear": (service) => {
    service.faults.clear();
    return { ok: true };
  },
  "GET log": (service) => service.log.entries(),
  "POST log/clear": (service) => {
    service.log.clear();
    return { ok: true };
  },
  "GET sms": (service, _body, query) => {
    const phone = query.get("phone");
    if (phone === null) throw new ControlError(400, "phone is missing");
    return { code: service.sms.current(phone) };
  },
  "GET user": (service, _body, query) => {
    const phone = query.get("phone");
    const userName = query.get("userName");
    const user =
      phone !== null
        ? service.state.userByPhone(phone)
        : userName !== null
          ? service.state.userByUserName(userName)
          : undefined;
    if (!user) throw new ControlError(404, "no such user (give phone or userName)");
    return controlUser(user);
  },
};

export async function handleControl(
  service: Service,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // The pathname excludes the query, so "GET /__control/sms?phone=1" looks up "GET sms".
  const handler = handlers[`${req.method} ${url.pathname.slice(CONTROL_PREFIX.length)}`];
  if (!handler) return sendJson(res, 404, { error: `no control ${req.method} ${url.pathname}` });
  try {
    const raw = (await readBody(req)).toString("utf8");
    // An empty or blank body counts as {}, so GET requests and calls such as "POST reset" need not
    // send one.
    let body: unknown = {};
    if (raw.trim() !== "") {
      try {
        body = JSON.parse(raw);
      } catch {
        throw new ControlError(400, "the body is not JSON");
      }
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new ControlError(400, "the body must be a JSON object");
    }
    // The handler's result is not awaited, so handlers must finish synchronously; a promise
    // rejected later would not reach the catch below.
    sendJson(res, 200, handler(service, body as Json, url.searchParams));
  } catch (error) {
    if (error instanceof ControlError) return sendJson(res, error.status, { error: error.message });
    // Anything other than a ControlError is left to the caller.
    throw error;
  }
}
