/*
 * Checks what holds across routes: answer envelopes, credentials, body parsing, unknown paths,
 * CORS and the types of fields on the wire. In the main API a bad sign-in or body is reported by
 * the code inside an HTTP 200 answer, whereas an unknown path or wrong method sets the HTTP status
 * as well. The chat API carries its number in errCode instead of code. The tests sign in as one
 * fixture user and compare status and body separately, because the two can differ.
 */
import { describe, expect, it } from "vitest";
import { chatGet, mainApi, useStandIn, MAIN_HEADERS } from "./helpers";

const t = useStandIn();

describe("main API envelope and headers", () => {
  it("answers a signed-in request in {msg, code, data} with HTTP 200", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const answer = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token });
    expect(answer.status).toBe(200);
    // Comparing the key list pins the order and rules out extra fields, which a check of single
    // values would not.
    expect(Object.keys(answer.json)).toEqual(["msg", "code", "data"]);
    expect(answer.json.code).toBe(200);
  });

  // The table is built before any sign-in has happened, so "chatId" and "bare" are only markers
  // that the test body swaps for values of a fresh login. The other two entries are used as they
  // are.
  it.each([
    ["no authorization header", undefined],
    ["an unknown token", "Bearer 0123456789abcdef"],
    ["the chatId in place of the token", "chatId"],
    ["the token without the Bearer word", "bare"],
  ])("refuses %s with code 401 inside HTTP 200", async (_case, authorization) => {
    const login = await t.control.signIn("13800000001", "abc12345");
    const headers: Record<string, string> = {};
    if (authorization === "chatId") headers.authorization = `Bearer ${login.chatId}`;
    else if (authorization === "bare") headers.authorization = login.token;
    else if (authorization !== undefined) headers.authorization = authorization;
    const answer = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { headers });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ msg: "token失效", code: 401, data: null });
  });

  it("refuses a request without requestChannel 5, signed in or not", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    // Tried with a valid token, so the 400 shows that a good sign-in does not make up for an empty
    // or different channel.
    for (const requestChannel of ["", "4"]) {
      const answer = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", {
        token,
        headers: { requestChannel },
      });
      expect(answer.json.code).toBe(400);
    }
    // Plain fetch adds neither the channel header nor a token, which covers the signed-out half.
    const line = await fetch(`${t.standIn.url}/api/client/user/line`);
    expect(((await line.json()) as { code: number }).code).toBe(400);
  });

  it("keeps every earlier sign-in valid: each login adds a token and chatId", async () => {
    const first = await t.control.signIn("13800000001", "abc12345");
    // Signs in by user name where the first used the phone number; both reach the same account, so
    // the tokens are compared within one user.
    const second = await t.control.signIn("zhangwei", "abc12345");
    expect(second.token).not.toBe(first.token);
    expect(second.chatId).not.toBe(first.chatId);
    // The first token is tried after the second login, which is when a service with one session
    // per user would have dropped it.
    for (const token of [first.token, second.token]) {
      const answer = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token });
      expect(answer.json.code).toBe(200);
    }
  });
});

describe("request bodies", () => {
  // The expected message tells which check stopped the request. "[]" is valid JSON, so it passes
  // the parser and fails as a parameter error, just like a missing body or a phone number sent as
  // a number. The text/plain row has a well-formed body, so only its content type can be the
  // cause.
  it.each([
    ["text that is not JSON", "{phoneNumber:", MAIN_HEADERS["Content-Type"], "请求体不是有效的JSON"],
    [
      "JSON sent as text/plain",
      '{"phoneNumber":"13800000001","areaCode":"+86"}',
      "text/plain",
      "Content-Type错误",
    ],
    ["no body where one is needed", undefined, MAIN_HEADERS["Content-Type"], "参数错误"],
    ["an array", "[]", MAIN_HEADERS["Content-Type"], "参数错误"],
    [
      "a number for a text field",
      '{"phoneNumber":13800000001,"areaCode":"+86"}',
      MAIN_HEADERS["Content-Type"],
      "参数错误",
    ],
  ])("answers %s with an envelope code 400", async (_case, body, contentType, msg) => {
    const answer = await mainApi(t.standIn.url, "POST", "/api/client/user/sendSMS", {
      body,
      headers: { "Content-Type": contentType },
    });
    // Even a body that cannot be parsed leaves the HTTP status at 200; the client has to look at
    // the code.
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ msg, code: 400, data: null });
  });
});

describe("chat API envelope", () => {
  it("answers in {success, errCode, errMsg, data}", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const answer = await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=1&mobile=true", chatId);
    expect(Object.keys(answer.json)).toEqual(["success", "errCode", "errMsg", "data"]);
    expect(answer.json.success).toBe(true);
  });

  // Credentials are functions because the login they may draw on exists only once the test runs;
  // the rows that don't need it ignore the argument.
  it.each([
    ["no credential", () => undefined],
    ["the main-API token", (login: { token: string }) => login.token],
    ["an unknown chatId", () => "feedface"],
  ])("refuses %s with errCode 401", async (_case, credential) => {
    const login = await t.control.signIn("13800000001", "abc12345");
    const answer = await chatGet(
      t.standIn.url,
      "/capi/chat/contacts?pageSize=1&mobile=true",
      credential(login),
    );
    // Leaves errMsg open, so its wording can change without breaking this test.
    expect(answer.json).toMatchObject({ success: false, errCode: 401, data: null });
  });
});

describe("unknown routes", () => {
  // A trailing slash makes a different path and gives 404, while a known path with the wrong
  // method gives 405. The last column names the field that holds the number in that API's
  // envelope.
  it.each([
    ["/api/client/user/nothing", "GET", 404, "code"],
    ["/api/client/user/getInfo/", "GET", 404, "code"],
    ["/api/client/user/getInfo", "POST", 405, "code"],
    ["/capi/chat/nothing", "GET", 404, "errCode"],
  ])("%s by %s answers HTTP %i with its envelope", async (path, method, status, codeKey) => {
    const response = await fetch(`${t.standIn.url}${path}`, { method, headers: MAIN_HEADERS });
    expect(response.status).toBe(status);
    // Here the number in the body must equal the HTTP status, unlike the sign-in and body errors
    // above.
    expect(((await response.json()) as Record<string, unknown>)[codeKey]).toBe(status);
  });
});

describe("CORS", () => {
  it("answers a preflight with 204 and the client's headers and methods", async () => {
    // Imitates the request a browser sends by itself before a cross-origin PUT with custom
    // headers; if it is refused, the real request never leaves the browser.
    const response = await fetch(`${t.standIn.url}/api/client/user/getInfo`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "authorization, requestchannel, content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // Header names are case-insensitive, so the list is lowered before comparing. A missing header
    // turns into an empty string and fails as a plain mismatch.
    const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of ["authorization", "requestchannel", "content-type"])
      expect(allowed).toContain(header);
    const methods = response.headers.get("access-control-allow-methods") ?? "";
    for (const method of ["GET", "POST", "PUT", "DELETE", "OPTIONS"]) expect(methods).toContain(method);
  });

  it("marks ordinary answers, failures included, for any origin", async () => {
    // Sent without a token, so this is a refusal. Without the header on it, a browser would keep
    // the body from the page and the client could not read the code.
    const answer = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo");
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("record kinds on the wire", () => {
  // Checks only fields that are present: an absent optional one passes, a null or a number fails.
  function expectAllText(record: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(record)) {
      // A soft expectation lets the loop go on, so one run names every wrong field and not just
      // the first.
      expect.soft(typeof value, `${key} of ${JSON.stringify(record)}`).toBe("string");
    }
  }

  it("sends every field of users and groups as text, ids included", async () => {
    const { token } = await t.control.signIn("13800000001", "abc12345");
    const paths = ["/api/client/user/friends/list", "/api/client/user/group/chat/list"];
    for (const path of paths) {
      const { json } = await mainApi(t.standIn.url, "GET", path, { token });
      const list = json.data as Record<string, unknown>[];
      // An empty list would pass the check below without testing a single record.
      expect(list.length).toBeGreaterThan(0);
      list.forEach(expectAllText);
    }
    const info = await mainApi(t.standIn.url, "GET", "/api/client/user/getInfo", { token });
    expect(info.json.data).toMatchObject({ permissions: [] });
    // The user sits one level down, beside permissions, which is an array and would fail the text
    // check.
    expectAllText((info.json.data as { user: Record<string, unknown> }).user);
  });

  it("sends conversation rows with integer room ids and text uids", async () => {
    const { chatId } = await t.control.signIn("13800000001", "abc12345");
    const { json } = await chatGet(t.standIn.url, "/capi/chat/contacts?pageSize=100&mobile=true", chatId);
    const rows = (json.data as { list: Record<string, unknown>[] }).list;
    for (const row of rows) {
      // isInteger is false for text, so an id sent as "12" fails as surely as 1.5 would.
      expect(Number.isInteger(row.roomId)).toBe(true);
      expect(Number.isInteger(row.unreadCount)).toBe(true);
      expect((row.uids as unknown[]).every((uid) => typeof uid === "string")).toBe(true);
      expect(typeof row.pin).toBe("boolean");
    }
  });
});
