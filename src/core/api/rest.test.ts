/*
 * Runs the REST functions against a local test service and compares what it logged with what
 * should have been sent, then passes raw responses through the two checks and looks at the toast,
 * loading text and sign-in left in an AppState. Headers come from LoginStore at the moment of the
 * call, so a test signs in before it sends. A fault likewise has to be set before the request it
 * should spoil.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginStore } from "../state/loginStore";
import { AppState } from "../state/appState";
import { startStandInForFile } from "../testing/standIn";
import { AppConfig } from "../startup/appConfig";
import { checkApiResponse, checkChatApiResponse } from "./checks";
import {
  apiDelete,
  apiGet,
  apiPost,
  apiPut,
  chatApiDelete,
  chatApiGet,
  chatApiPost,
  chatApiPut,
  encodeQuery,
  apiUri,
  chatApiUri,
  onRequestFailure,
} from "./rest";

const ctx = startStandInForFile();

/**
 * Puts the sign-in straight into LoginStore, where the header functions read it, and returns it so
 * a test can compare the token or chatId.
 */
async function signIn() {
  const data = await ctx.control.signIn("13800000001", "abc12345");
  LoginStore.login = { code: 200, data };
  return data;
}

/**
 * The newest log entry, so it has to be read after the request was awaited and before another one
 * is sent.
 */
async function lastRequest() {
  return (await ctx.control.log()).at(-1);
}

describe("URLs", () => {
  it.each([
    ["http://h", "api/logout", "http://h/api/logout"],
    ["http://h/", "/api/logout", "http://h//api/logout"],
    ["http://h", "/api/client/user/getInfo", "http://h/api/client/user/getInfo"],
  ])("apiUri(%s + %s) is %s", (domain, path, url) => {
    // Replaces the line with a changed copy, so the object it was taken from keeps its own domain.
    AppConfig.currentLine = { ...AppConfig.currentLine, apiDomain: domain };
    expect(apiUri(path).href).toBe(url);
  });

  it("chat URLs add '?' for any query map, also an empty one, and none without", () => {
    AppConfig.currentLine = { ...AppConfig.currentLine, chatDomain: "http://c" };
    // An empty map still counts as a query: encodeQuery gives no text, but the "?" is already
    // written and href keeps it.
    expect(chatApiUri("/capi/chat/contacts", {}).href).toBe("http://c/capi/chat/contacts?");
    expect(chatApiUri("capi/x").href).toBe("http://c/capi/x");
  });

  // In "a b&c" the "&" must become %26, or the value would end there and "c" would start another
  // pair. The blank becomes %20, not "+".
  it.each([
    [{ q: "a b&c" }, "q=a%20b%26c"],
    [{ "k y": "张" }, "k%20y=%E5%BC%A0"],
    [{ a: "-_.!~*'()", b: "+/?" }, "a=-_.!~*'()&b=%2B%2F%3F"],
    [{}, ""],
  ])("encodeQuery(%j) is %s", (query, text) => {
    expect(encodeQuery(query)).toBe(text);
  });
});

describe("what the service receives", () => {
  it("signed out: main API sends Content-Type and requestChannel only; chat API Content-Type only", async () => {
    await apiGet("/api/client/user/getInfo");
    const main = await lastRequest();
    expect(main?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(main?.headers.requestchannel).toBe("5");
    expect(main?.headers.authorization).toBeUndefined();
    await chatApiGet("/capi/chat/contacts", { pageSize: "100", mobile: "true" });
    const chat = await lastRequest();
    expect(chat?.headers.requestchannel).toBeUndefined();
    expect(chat?.headers.authorization).toBeUndefined();
  });

  // The two APIs take different credentials from one sign-in, so swapping token and chatId would
  // still send a well-formed header.
  it("signed in: the token goes to the main API and the chatId to the chat API", async () => {
    const data = await signIn();
    await apiGet("/api/client/user/getInfo");
    expect((await lastRequest())?.headers.authorization).toBe(`Bearer ${data.token}`);
    await chatApiGet("/capi/chat/contacts", { pageSize: "100", mobile: "true" });
    const chat = await lastRequest();
    expect(chat?.headers.authorization).toBe(`Bearer ${data.chatId}`);
    expect(chat?.query).toEqual({ pageSize: "100", mobile: "true" });
  });

  it("sends compact UTF-8 JSON bodies, and none for an absent body or a main-API DELETE", async () => {
    await signIn();
    // Each row holds a function, not a promise, so its request starts only when the loop reaches
    // it. A null in the last column means no body: bodyText drops both an absent body and an
    // explicit null, as in the chatApiPut row.
    const cases: Array<[() => Promise<unknown>, string, string | null]> = [
      [
        () => apiPost("/api/client/user/x", { body: { nickName: "张伟", n: 1 } }),
        "POST",
        '{"nickName":"张伟","n":1}',
      ],
      [() => apiPost("api/logout"), "POST", null],
      [() => apiPut("/api/client/user/x", { a: [1, 2] }), "PUT", '{"a":[1,2]}'],
      [() => apiDelete("/api/client/user/x"), "DELETE", null],
      [() => chatApiPost("/capi/x", { roomId: 5 }), "POST", '{"roomId":5}'],
      [() => chatApiPut("/capi/x", null), "PUT", null],
      [
        () => chatApiDelete("/capi/x", { body: { both: true }, query: { id: "3" } }),
        "DELETE",
        '{"both":true}',
      ],
    ];
    for (const [call, method, body] of cases) {
      await call();
      const logged = await lastRequest();
      expect([logged?.method, logged?.body]).toEqual([method, body]);
      // Content-Type is sent even when there is no body.
      expect(logged?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    }
  });
});

describe("checkApiResponse", () => {
  const path = "/api/client/user/getInfo";

  // The rows show the order of choice: an HTTP status such as 500 is shown before the body counts,
  // then msg, then the code, with "null" when there is none. The code is compared as a number, so
  // the text "200" fails although its toast reads "=> 200".
  it.each([
    ["status 500", { status: 500, body: "{}" }, `${path} => 500`],
    ["status 401 is just a status", { status: 401, body: '{"code":401}' }, `${path} => 401`],
    ["a code with a msg", { body: '{"code":500,"msg":"服务繁忙"}' }, "服务繁忙"],
    ["a code without msg", { body: '{"code":403}' }, `${path} => 403`],
    ["neither code nor msg", { body: "{}" }, `${path} => null`],
    ["the text 200 is no success", { body: '{"code":"200"}' }, `${path} => 200`],
  ])("%s shows its toast, clears the loading text and gives none", async (_, fault, toast) => {
    const state = new AppState();
    await ctx.control.fault({ path, ...fault });
    state.setLoadingText("加载中");
    expect(checkApiResponse(state, path, await apiGet(path))).toBeUndefined();
    expect(state.textToast).toBe(toast);
    expect(state.loadingText).toBeUndefined();
  });

  it("code 401 in the envelope signs out with its toast", async () => {
    const state = new AppState();
    await state.saveLogin({ code: 200, data: { chatId: "c", token: "stale" } });
    const answer = checkApiResponse(state, path, await apiGet(path));
    expect(answer).toBeUndefined();
    expect(state.textToast).toBe("您已退出账户");
    // The check returns before the sign-out has finished, so the state is polled. LoginStore is
    // looked at once that is through.
    await vi.waitFor(() => expect(state.login).toBeUndefined());
    expect(LoginStore.login).toBeUndefined();
  });

  it("success gives the decoded answer and leaves a loading text up", async () => {
    const state = new AppState();
    await state.saveLogin({ code: 200, data: await ctx.control.signIn("13800000001", "abc12345") });
    state.setLoadingText("加载中");
    const answer = checkApiResponse(state, path, await apiGet(path));
    expect(answer?.code).toBe(200);
    // Success leaves the loading text alone, so the handler that set it has to clear it.
    expect(state.loadingText).toBe("加载中");
  });

  it("a body that is not JSON fails the handler but never leaves the screen locked", async () => {
    const state = new AppState();
    await ctx.control.fault({ path, body: "<html>oops</html>" });
    state.showLoading();
    state.setLoadingText("");
    // The request itself succeeds here; the error arises in the check, which has to release both
    // the loading flag and the text before it throws.
    const response = await apiGet(path);
    expect(() => checkApiResponse(state, path, response)).toThrow();
    expect([state.isLoading, state.loadingText]).toEqual([false, undefined]);
  });
});

describe("checkChatApiResponse", () => {
  const path = "/capi/chat/contacts";
  // A function, so each test can set its fault or sign-in before the request goes out.
  const get = () => chatApiGet(path, { pageSize: "100", mobile: "true" });

  // The number -3 selects a fixed toast even though errMsg is "x". The text "-3" does not match,
  // and without an errMsg the whole body is shown. The 500 row shows that errMsg is used whatever
  // the HTTP status.
  it.each([
    [
      "errCode -3 wins over errMsg",
      '{"success":false,"errCode":-3,"errMsg":"x"}',
      200,
      "发送消息过快 请稍候再试",
    ],
    ["errMsg at any status", '{"success":false,"errCode":1,"errMsg":"房间不存在"}', 500, "房间不存在"],
    [
      "no errMsg shows the raw body",
      '{"success":false,"errCode":"-3"}',
      200,
      '{"success":false,"errCode":"-3"}',
    ],
  ])("%s", async (_, body, status, toast) => {
    const state = new AppState();
    await ctx.control.fault({ path, body, status });
    expect(checkChatApiResponse(state, await get())).toBeUndefined();
    expect(state.textToast).toBe(toast);
  });

  it("errCode 401 signs out; success true gives the answer", async () => {
    const state = new AppState();
    await state.saveLogin({ code: 200, data: { chatId: "bad", token: "bad" } });
    expect(checkChatApiResponse(state, await get())).toBeUndefined();
    expect(state.textToast).toBe("您已退出账户");
    // Waits for the sign-out to finish before saving a new login, which a late clearing could
    // otherwise remove.
    await vi.waitFor(() => expect(state.login).toBeUndefined());

    await state.saveLogin({ code: 200, data: await ctx.control.signIn("13800000001", "abc12345") });
    expect(checkChatApiResponse(state, await get())?.success).toBe(true);
  });

  it("an errMsg that is not text is an error", async () => {
    await ctx.control.fault({ path, body: '{"success":false,"errMsg":5}' });
    const response = await get();
    expect(() => checkChatApiResponse(new AppState(), response)).toThrow(TypeError);
  });

  it("a raw body whose content type names no charset is read as UTF-8", () => {
    const state = new AppState();
    // success is the text "true", not the boolean, so the answer counts as failed and its raw body
    // becomes the toast. Read as Latin-1, "中" would show as three characters, one for each of its
    // bytes.
    const body = new TextEncoder().encode('{"success":"true","note":"中文"}');
    checkChatApiResponse(state, {
      status: 200,
      headers: new Headers({ "content-type": "application/json" }),
      body,
    });
    expect(state.textToast).toBe('{"success":"true","note":"中文"}');
  });
});

describe("a request without an answer", () => {
  afterEach(() => vi.useRealTimers());

  it("fails with an error after the time-out and tells the failure listeners", async () => {
    await ctx.control.fault({ path: "/api/client/user/getInfo", hang: true });
    const failures: unknown[] = [];
    const stop = onRequestFailure((e) => failures.push(e));
    // An already aborted signal makes the request fail at once, without waiting 15 seconds.
    const timeout = vi.spyOn(AbortSignal, "timeout").mockImplementation(() => AbortSignal.abort());
    await expect(apiGet("/api/client/user/getInfo")).rejects.toThrow();
    timeout.mockRestore();
    // The listeners live in a module-wide set, so this one would go on hearing failures of later
    // requests.
    stop();
    expect(failures).toHaveLength(1);
  });
});
