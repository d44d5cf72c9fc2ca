import { defineRecord, type FieldKind, type RecordModel } from "./engine";
import type { JsonValue } from "./json";
import { any, boolean, integer, text } from "./kinds";

/** The main API's answer: success when code is 200; code 401 means the sign-in has ended. */
export interface ApiEnvelope<D> {
  msg?: string;
  code?: number;
  data?: D;
}

/**
 * The chat API's answer: success when success is true. errCode is kept exactly as it comes; errMsg
 * is text in some answers and taken as it comes in others (`M`).
 */
export interface ChatApiEnvelope<D, M extends JsonValue = string> {
  success?: boolean;
  errCode?: JsonValue;
  errMsg?: M;
  data?: D;
}

/** A response record with its nested data record, scoped under it as `Data`. */
export type WithData<R, D> = RecordModel<R> & { readonly Data: RecordModel<D> };

export function withData<R, D>(response: RecordModel<R>, data: RecordModel<D>): WithData<R, D> {
  return Object.freeze({ ...response, Data: data });
}

/** Text form given or not: some answers have none, and then print their name only. */
export function defineApiEnvelope<D>(
  name: string,
  data: FieldKind<NonNullable<D>>,
  textForm: boolean,
): RecordModel<ApiEnvelope<D>> {
  return defineRecord<ApiEnvelope<D>>({
    name,
    fields: { msg: text, code: integer, data },
    shown: textForm ? ["msg", "code", "data"] : undefined,
  });
}

export function defineChatApiEnvelope<D, M extends JsonValue>(
  name: string,
  errMsg: FieldKind<NonNullable<M>>,
  data: FieldKind<NonNullable<D>>,
  textForm: boolean,
): RecordModel<ChatApiEnvelope<D, M>> {
  return defineRecord<ChatApiEnvelope<D, M>>({
    name,
    fields: { success: boolean, errCode: any, errMsg, data },
    shown: textForm ? ["success", "errCode", "errMsg", "data"] : undefined,
  });
}
