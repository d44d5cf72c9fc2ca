// The two answer shapes of the service. The main API always answers HTTP 200 and puts the
// outcome in "code"; the chat API puts it in "success" and "errCode".

export const OK_MSG = "操作成功";

/** What a route hands back on success. */
export interface Reply {
  data: unknown;
  msg: string;
}

export function reply(data: unknown = null, msg: string = OK_MSG): Reply {
  return { data, msg };
}

/** A refused request; the code goes into "code" or "errCode" depending on the envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const TOKEN_ENDED_MSG = "token失效";
export const BAD_PARAMS_MSG = "参数错误";

export const tokenEnded = () => new Refusal(401, TOKEN_ENDED_MSG);
export const badParams = (msg: string = BAD_PARAMS_MSG) => new Refusal(400, msg);

export type EnvelopeKind = "main" | "chat";

export interface ApiEnvelope {
  msg: string;
  code: number;
  data: unknown;
}

export interface ChatApiEnvelope {
  success: boolean;
  errCode: number | null;
  errMsg: string | null;
  data: unknown;
}

export function successEnvelope(kind: EnvelopeKind, answer: Reply): ApiEnvelope | ChatApiEnvelope {
  return kind === "main"
    ? { msg: answer.msg, code: 200, data: answer.data }
    : { success: true, errCode: null, errMsg: null, data: answer.data };
}

export function failureEnvelope(
  kind: EnvelopeKind,
  code: number,
  msg: string,
): ApiEnvelope | ChatApiEnvelope {
  return kind === "main"
    ? { msg, code, data: null }
    : { success: false, errCode: code, errMsg: msg, data: null };
}
