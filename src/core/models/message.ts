import { Body } from "./body";
import { defineBodyKindRecord, recordEngine, type FieldKind, type ReadContext } from "./engine";
import { isJsonObject, showJson, type JsonValue } from "./json";
import { boolean, integer, record, text } from "./kinds";
import { MessageMark } from "./messageParts";
import { ModelTypeError } from "./modelTypeError";

/**
 * A body that is neither a `Body` nor text, kept as it came when a page is read with the body kind
 * "asItComes". Such a message can be shown but not written back.
 */
export type OtherBody = number | boolean | JsonValue[];

export type MessageBody = Body | string | OtherBody;

/** The message record. */
export interface Message {
  id?: number;
  roomId?: number;
  sendTime?: string;
  /** The wire code of its kind; codes outside `ConversationMessageType` do arrive. */
  type?: number;
  /** Always present in a message that was read: a message without a body cannot be read. */
  body: MessageBody;
  deleted?: boolean;
  messageMark?: MessageMark;
  /** In a hand-over notice, the member the conversation went to; "0" on messages built here. */
  forwardUid?: string;
}

export function isBody(body: MessageBody): body is Body {
  return isJsonObject(body);
}

const bodyEngine = Body[recordEngine];

function readBody(value: unknown, ctx: ReadContext): MessageBody {
  const { bodyKind } = ctx;
  if (isJsonObject(value)) {
    if (bodyKind === "text") throw new ModelTypeError(ctx.path, "text", value);
    return bodyEngine.read(value, ctx);
  }
  if (typeof value === "string") {
    if (bodyKind === "body") throw new ModelTypeError(ctx.path, "Body object", value);
    return value;
  }
  if (bodyKind !== "asItComes")
    throw new ModelTypeError(ctx.path, bodyKind === "body" ? "Body object" : "text", value);
  return value as OtherBody;
}

const cannotWrite = (path: string, value: unknown): never => {
  throw new ModelTypeError(path, "Body or text", value);
};

/** The body of a message: required, read by the reader's body kind, written only as a `Body` or text. */
const messageBody: FieldKind<MessageBody> = {
  expected: "Body or text",
  required: true,
  read: readBody,
  write: (body, path) => {
    if (typeof body === "string") return body;
    if (isBody(body)) return bodyEngine.write(body, path);
    return cannotWrite(path, body);
  },
  writeAbsent: (path) => cannotWrite(path, undefined),
  show: (body) => {
    if (typeof body === "string") return body;
    if (isBody(body)) return bodyEngine.show(body);
    return showJson(body);
  },
};

export const Message = defineBodyKindRecord<Message>({
  name: "Message",
  fields: {
    id: integer,
    roomId: integer,
    sendTime: text,
    type: integer,
    body: messageBody,
    deleted: boolean,
    messageMark: record(MessageMark),
    forwardUid: text,
  },
  shown: ["id", "roomId", "sendTime", "type", "body", "deleted", "messageMark"],
});
