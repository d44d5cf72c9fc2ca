/*
 * Checks fault injection and the request log. A test plants a fault for a path through
 * `t.control.fault`, calls the route with plain fetch and looks at the raw answer; `isNormal`
 * decides whether the real route replied. The log tests send requests of several kinds and read
 * back what was recorded. Both the faults and the log can be emptied by a call of their own or by
 * a reset, and each way is tested separately.
 */
import { describe, expect, it } from "vitest";
import { MAIN_HEADERS, mainApi, useStandIn } from "./helpers";

const t = useStandIn();
const LINE = "/api/client/user/line";

/**
 * The URL is read at each call, not when the module loads. No token is sent, as this route answers
 * without one.
 */
const getLine = () => fetch(`${t.standIn.url}${LINE}`, { headers: MAIN_HEADERS });

/**
 * Both the HTTP status and the code inside the JSON must be 200. The status is tested first, so
 * the empty body of a faulted 500 is never parsed as JSON. The body can be read only once, so a
 * response passed in here cannot be read again.
 */
async function isNormal(response: Response): Promise<boolean> {
  return response.status === 200 && ((await response.json()) as { code: number }).code === 200;
}

describe("fault injection", () => {
  // The first case shows the default body, which is empty; the last shows the default status, 200,
  // with an error that is visible only in the JSON.
  it.each([
    [{ status: 500 }, 500, ""],
    [{ status: 502, body: "<html>Bad Gateway</html>" }, 502, "<html>Bad Gateway</html>"],
    [{ body: '{"msg":"维护中","code":503,"data":null}' }, 200, '{"msg":"维护中","code":503,"data":null}'],
  ])("answers %o with its status and raw body", async (fault, status, body) => {
    await t.control.fault({ path: LINE, ...fault });
    const response = await getLine();
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it("applies a limited fault that many times, then the route answers again", async () => {
    await t.control.fault({ path: LINE, status: 500, times: 2 });
    expect((await getLine()).status).toBe(500);
    expect((await getLine()).status).toBe(500);
    expect(await isNormal(await getLine())).toBe(true);
  });

  it("matches the method when one is given, and only the exact path", async () => {
    // The method is given in lower case and still matches the POST below, while the GET passes
    // untouched.
    await t.control.fault({ method: "post", path: LINE, status: 500 });
    // This path is a prefix of LINE, so it would break the GET if faults matched by prefix.
    await t.control.fault({ path: "/api/client/user", status: 500 });
    expect(await isNormal(await getLine())).toBe(true);
    expect((await fetch(`${t.standIn.url}${LINE}`, { method: "POST", headers: MAIN_HEADERS })).status).toBe(
      500,
    );
  });

  it("delays the normal answer by delayMs", async () => {
    await t.control.fault({ path: LINE, delayMs: 300 });
    const started = Date.now();
    expect(await isNormal(await getLine())).toBe(true);
    // Ten milliseconds of slack, because timers and the wall clock round differently and a 300 ms
    // delay can measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("never answers a hanging path, while others still answer", async () => {
    await t.control.fault({ path: LINE, hang: true });
    // The abort signal ends the wait after 300 ms; without it the fetch would stay open. Any
    // answer within that time would resolve the promise and fail the test.
    await expect(
      fetch(`${t.standIn.url}${LINE}`, { headers: MAIN_HEADERS, signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    const other = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo");
    // A 401 is enough here: no token was sent, and the point is that this route still answers.
    expect(other.json.code).toBe(401);
  });

  it("is gone after faults/clear and after reset", async () => {
    await t.control.fault({ path: LINE, status: 500 });
    await t.control.clearFaults();
    expect(await isNormal(await getLine())).toBe(true);
    // The fault is planted again because clearFaults removed the first one; otherwise the reset
    // would have nothing to remove.
    await t.control.fault({ path: LINE, status: 500 });
    await t.control.reset();
    expect(await isNormal(await getLine())).toBe(true);
  });

  // In turn: a path without its leading slash, a status outside the HTTP range, a count of zero
  // and a hang that is not a boolean.
  it.each([
    [{ path: "api/client/user/line" }],
    [{ path: LINE, status: 42 }],
    [{ path: LINE, times: 0 }],
    [{ path: LINE, hang: "yes" }],
  ])("refuses a malformed fault %o", async (spec) => {
    await expect(t.control.fault(spec as never)).rejects.toThrow(/400/);
  });
});

describe("request log", () => {
  it("records method, path, query, headers and the raw body, newest last", async () => {
    const body = '{"phoneNumber":"13800000001","areaCode":"+86"}';
    await getLine();
    await mainApi(t.standIn.url, "POST", "/api/client/user/sendSMS", { body });
    // This request carries no token, yet it must be logged like the others.
    await fetch(`${t.standIn.url}/capi/chat/contacts?pageSize=100&mobile=true&cursor=a%20b`);
    const log = await t.control.log();
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      `GET ${LINE}`,
      "POST /api/client/user/sendSMS",
      "GET /capi/chat/contacts",
    ]);
    // Header names are logged in lower case, and a request without a body is logged with null, not
    // an empty string.
    expect(log[0]).toMatchObject({ body: null, headers: { requestchannel: "5" } });
    expect(log[1].body).toBe(body);
    expect(log[1].headers["content-type"]).toBe("application/json; charset=UTF-8");
    // Query values are logged decoded, so a%20b reads "a b".
    expect(log[2].query).toEqual({ pageSize: "100", mobile: "true", cursor: "a b" });
    expect(Number.isNaN(Date.parse(log[2].time))).toBe(false);
  });

  it("records faulted requests, but not control calls or the client's files", async () => {
    await t.control.fault({ path: LINE, status: 500 });
    await getLine();
    await fetch(`${t.standIn.url}/app.env`);
    await fetch(`${t.standIn.url}/chat-list`);
    await t.control.state();
    // The faulted call is the only entry, so neither the two file requests nor the control calls,
    // including the one planting the fault, were recorded.
    expect((await t.control.log()).map((e) => e.path)).toEqual([LINE]);
  });

  it("records media requests", async () => {
    await fetch(`${t.standIn.url}/media/avatars/1001.png`);
    expect((await t.control.log()).map((e) => e.path)).toEqual(["/media/avatars/1001.png"]);
  });

  it("empties on log/clear and on reset", async () => {
    await getLine();
    await t.control.clearLog();
    expect(await t.control.log()).toEqual([]);
    // Puts an entry back, so that the reset has something to empty.
    await getLine();
    await t.control.reset();
    expect(await t.control.log()).toEqual([]);
  });
});
