import { decodeJsonObject, bodyAsText, type JsonObject } from "./responseText";
import type { RawResponse } from "./rest";

/** What the checks need of the global store. */
export interface CheckHost {
  setLoadingText(text: string | undefined): void;
  showToast(text: string): void;
  saveLogin(login: undefined): Promise<void>;
  /** Clears the loading overlay and the loading text after a request failed in any way. */
  clearBusy(): void;
}

export const SIGNED_OUT_TOAST = "您已退出账户";
export const TOO_FAST_TOAST = "发送消息过快 请稍候再试";

/** The decoded answer of a main-API request, or none after a toast when it failed. */
export function checkApiResponse(
  state: CheckHost,
  label: string,
  response: RawResponse,
): JsonObject | undefined {
  if (response.status !== 200) {
    state.setLoadingText(undefined);
    state.showToast(`${label} => ${response.status}`);
    return undefined;
  }
  const answer = decodeOrClearBusy(state, response);
  if (answer.code === 200) return answer;
  state.setLoadingText(undefined);
  if (answer.code === 401) {
    void state.saveLogin(undefined);
    state.showToast(SIGNED_OUT_TOAST);
    return undefined;
  }
  state.showToast(answer.msg == null ? `${label} => ${textOf(answer.code)}` : textOf(answer.msg));
  return undefined;
}

/** The decoded answer of a chat-API request, or none after a toast when the envelope reports failure. */
export function checkChatApiResponse(state: CheckHost, response: RawResponse): JsonObject | undefined {
  const answer = decodeOrClearBusy(state, response);
  if (answer.success === true) return answer;
  if (answer.errCode === -3) {
    state.showToast(TOO_FAST_TOAST);
    return undefined;
  }
  if (answer.errCode === 401) {
    void state.saveLogin(undefined);
    state.showToast(SIGNED_OUT_TOAST);
    return undefined;
  }
  const errMsg = answer.errMsg;
  if (errMsg == null) {
    state.showToast(bodyAsText(response));
    return undefined;
  }
  if (typeof errMsg !== "string") throw new TypeError("errMsg is not text");
  state.showToast(errMsg);
  return undefined;
}

// An answer that is not JSON still fails the handler (the error reaches the top-level guard), but
// never leaves the screen locked behind a busy overlay.
function decodeOrClearBusy(state: CheckHost, response: RawResponse): JsonObject {
  try {
    return decodeJsonObject(response);
  } catch (error) {
    state.clearBusy();
    throw error;
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  return JSON.stringify(value);
}
