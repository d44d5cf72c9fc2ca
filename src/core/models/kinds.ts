import { childContext, recordEngine, type FieldKind, type ReadContext, type RecordModel } from "./engine";
import { isJsonObject, showJson, type JsonObject, type JsonValue } from "./json";
import { ModelTypeError } from "./modelTypeError";

// The field kinds of the record tables. Each reads only present values: the engine has already
// turned a missing key or a null into an absent field. No kind converts between numbers and texts.

function readText(value: unknown, ctx: ReadContext): string {
  if (typeof value !== "string") throw new ModelTypeError(ctx.path, "text", value);
  return value;
}

/** Truncates toward zero; `+ 0` turns the -0 of Math.trunc(-0.5) into 0. */
function readInteger(value: unknown, ctx: ReadContext): number {
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new ModelTypeError(ctx.path, "integer", value);
  return Math.trunc(value) + 0;
}

const asIs = <V>(value: V): V => value;

export const text: FieldKind<string> = {
  expected: "text",
  read: readText,
  write: asIs,
  show: asIs,
};

export const integer: FieldKind<number> = {
  expected: "integer",
  read: readInteger,
  write: asIs,
  show: String,
};

export const boolean: FieldKind<boolean> = {
  expected: "boolean",
  read: (value, ctx) => {
    if (typeof value !== "boolean") throw new ModelTypeError(ctx.path, "boolean", value);
    return value;
  },
  write: asIs,
  show: String,
};

export const object: FieldKind<JsonObject> = {
  expected: "object",
  read: (value, ctx) => {
    if (!isJsonObject(value)) throw new ModelTypeError(ctx.path, "object", value);
    return value;
  },
  write: asIs,
  show: showJson,
};

export const list: FieldKind<JsonValue[]> = {
  expected: "list",
  read: (value, ctx) => {
    if (!Array.isArray(value)) throw new ModelTypeError(ctx.path, "list", value);
    return value;
  },
  write: asIs,
  show: showJson,
};

/** Any decoded JSON value, taken and written back exactly as it came (a null is absent). */
export const any: FieldKind<NonNullable<JsonValue>> = {
  expected: "any value",
  read: (value) => value as NonNullable<JsonValue>,
  write: asIs,
  show: showJson,
};

/** A field that must be present: a missing key or a null fails the whole record. */
export function required<V>(kind: FieldKind<V>): FieldKind<V> {
  return { ...kind, required: true };
}

export function record<T>(model: RecordModel<T>): FieldKind<T> {
  const engine = model[recordEngine];
  return {
    expected: `${model.name} object`,
    read: (value, ctx) => engine.read(value, ctx),
    write: (value, path) => engine.write(value, path),
    show: (value) => engine.show(value),
  };
}

/** Reads every element of a present array with `readElement`; a value that is not an array fails. */
export function readArray<E>(
  value: unknown,
  ctx: ReadContext,
  expected: string,
  readElement: (element: unknown, ctx: ReadContext) => E,
): E[] {
  if (!Array.isArray(value)) throw new ModelTypeError(ctx.path, expected, value);
  return value.map((element: unknown, index) => readElement(element, childContext(ctx, `[${index}]`)));
}

export function showList<E>(elements: readonly E[], showElement: (element: E) => string): string {
  return `[${elements.map(showElement).join(", ")}]`;
}

/** A list of records; a null element or one that is not an object fails like any wrong kind. */
export function listOf<T>(model: RecordModel<T>): FieldKind<T[]> {
  const engine = model[recordEngine];
  const expected = `list of ${model.name}`;
  return {
    expected,
    read: (value, ctx) => readArray(value, ctx, expected, engine.read),
    write: (values, path) => values.map((value, index) => engine.write(value, `${path}[${index}]`)),
    show: (values) => showList(values, engine.show),
  };
}

export const textList: FieldKind<string[]> = {
  expected: "list of text",
  read: (value, ctx) => readArray(value, ctx, "list of text", readText),
  write: (values) => [...values],
  show: (values) => showList(values, asIs),
};

export const integerList: FieldKind<number[]> = {
  expected: "list of integers",
  read: (value, ctx) => readArray(value, ctx, "list of integers", readInteger),
  write: (values) => [...values],
  show: (values) => showList(values, String),
};
