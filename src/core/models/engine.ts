import { checkedBodyKind, defaultBodyKind, type BodyKind } from "./bodyKind";
import { isJsonObject, type JsonObject, type JsonValue } from "./json";
import { ModelTypeError } from "./modelTypeError";

// One engine reads, writes and prints every record from its field table, so the rules (absent
// versus present, strict kinds, writing order, text form) live in one place.

/** What a reader knows while it descends: where it is (for errors) and how message bodies are read. */
export interface ReadContext {
  readonly path: string;
  readonly bodyKind: BodyKind;
}

/** One kind of field: how a present value is read, written back and printed in a text form. */
export interface FieldKind<V> {
  /** The kind's name in error messages ("text", "list of User", ...). */
  readonly expected: string;
  /** A required field fails the read when missing or null. */
  readonly required?: boolean;
  /** Reads a present (neither missing nor null) value; throws `ModelTypeError` on the wrong kind. */
  read(value: unknown, ctx: ReadContext): V;
  write(value: V, path: string): JsonValue;
  show(value: V): string;
  /** What an absent value is written as; null unless the kind cannot be written without a value. */
  writeAbsent?(path: string): JsonValue;
}

/** A kind for every field of T; the table's own key order is the writing order. */
export type FieldTable<T> = { readonly [K in keyof T]-?: FieldKind<NonNullable<T[K]>> };

type Key<T> = keyof T & string;

export interface RecordSpec<T> {
  /** The record's name in errors and reports; scoped data records are e.g. "LoginResponse.Data". */
  readonly name: string;
  /** The name its text form starts with, when it differs from `name` (every response's "Data"). */
  readonly textName?: string;
  readonly fields: FieldTable<T>;
  /** The fields the text form shows, in its order; a record without a text form prints its name only. */
  readonly shown?: readonly Key<T>[];
  /** Shown fields whose values are credentials: printed as "***" when present. */
  readonly masked?: readonly Key<T>[];
}

/** The reader, writer and printer that nested field kinds call with their context. */
export interface RecordEngine<T> {
  read(value: unknown, ctx: ReadContext): T;
  write(rec: T, path: string): JsonObject;
  show(rec: T): string;
}

export const recordEngine: unique symbol = Symbol("recordEngine");

export interface RecordModel<T> {
  readonly name: string;
  /** The JSON keys in writing order. */
  readonly keys: readonly string[];
  /** Reads a decoded JSON object; throws `ModelTypeError` for anything else or a value of the wrong kind. */
  fromJson(value: unknown): T;
  /** Every key in writing order, absent values as null. */
  toJson(rec: T): JsonObject;
  /** The compact JSON text (characters outside ASCII as they are) that the preferences store keeps. */
  toJsonText(rec: T): string;
  /** The readable text form for developer messages. */
  toString(rec: T): string;
  readonly [recordEngine]: RecordEngine<T>;
}

/** A record whose reader is told how to read message bodies (messages and conversation items). */
export interface BodyKindModel<T> extends RecordModel<T> {
  fromJson(value: unknown, bodyKind?: BodyKind): T;
}

type Entry = readonly [string, FieldKind<unknown>];

/**
 * The context one step further down (".key", "[3]"). Its path is put together only when it is
 * read, which is on an error: a long list of records is read without building a path per field.
 */
class ChildContext implements ReadContext {
  readonly bodyKind: BodyKind;
  constructor(
    private readonly parent: ReadContext,
    private readonly step: string,
  ) {
    this.bodyKind = parent.bodyKind;
  }
  get path(): string {
    return this.parent.path + this.step;
  }
}

export function childContext(parent: ReadContext, step: string): ReadContext {
  return new ChildContext(parent, step);
}

function entriesOf<T>(fields: FieldTable<T>): readonly Entry[] {
  // The table was checked against T where it was declared; here it is walked key by key, so the
  // per-key value types are erased on purpose.
  return Object.entries(fields) as unknown as Entry[];
}

function fieldOf(rec: object, key: string): unknown {
  return (rec as Record<string, unknown>)[key];
}

function ownValue(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function makeEngine<T>(spec: RecordSpec<T>): RecordEngine<T> {
  const entries = entriesOf(spec.fields);
  const steps = entries.map(([key, kind]) => [key, kind, `.${key}`] as const);
  const kinds = new Map(entries);
  const masked = new Set<string>(spec.masked ?? []);
  const textName = spec.textName ?? spec.name;

  function read(value: unknown, ctx: ReadContext): T {
    if (!isJsonObject(value)) throw new ModelTypeError(ctx.path, `${spec.name} object`, value);
    const rec: Record<string, unknown> = {};
    for (const [key, kind, step] of steps) {
      const raw = ownValue(value, key);
      if (isAbsent(raw)) {
        if (kind.required) throw new ModelTypeError(ctx.path + step, kind.expected, raw);
        continue;
      }
      rec[key] = kind.read(raw, childContext(ctx, step));
    }
    return rec as T;
  }

  function write(rec: T, path: string): JsonObject {
    const json: JsonObject = {};
    for (const [key, kind] of entries) {
      const value = fieldOf(rec as object, key);
      const at = `${path}.${key}`;
      json[key] = isAbsent(value) ? (kind.writeAbsent?.(at) ?? null) : kind.write(value, at);
    }
    return json;
  }

  function showField(rec: T, key: string): string {
    const value = fieldOf(rec as object, key);
    if (isAbsent(value)) return "null";
    if (masked.has(key)) return "***";
    return kinds.get(key)!.show(value);
  }

  function show(rec: T): string {
    if (!spec.shown) return textName;
    return `${textName}(${spec.shown.map((key) => `${key}: ${showField(rec, key)}`).join(", ")})`;
  }

  return { read, write, show };
}

function rootContext(name: string, bodyKind: BodyKind): ReadContext {
  return { path: name, bodyKind };
}

export function defineRecord<T>(spec: RecordSpec<T>): RecordModel<T> {
  const engine = makeEngine(spec);
  return Object.freeze({
    name: spec.name,
    keys: Object.freeze(Object.keys(spec.fields)),
    // Extra arguments are ignored, so `list.map(User.fromJson)` is safe.
    fromJson: (value: unknown) => engine.read(value, rootContext(spec.name, defaultBodyKind)),
    toJson: (rec: T) => engine.write(rec, spec.name),
    toJsonText: (rec: T) => JSON.stringify(engine.write(rec, spec.name)),
    // Called without a record (String(User), a template literal) it names the model instead of failing.
    toString: (rec?: T) => (rec === undefined ? spec.name : engine.show(rec)),
    [recordEngine]: engine,
  });
}

export function defineBodyKindRecord<T>(spec: RecordSpec<T>): BodyKindModel<T> {
  const model = defineRecord(spec);
  const engine = model[recordEngine];
  return Object.freeze({
    ...model,
    fromJson: (value: unknown, bodyKind?: BodyKind) =>
      engine.read(value, rootContext(spec.name, checkedBodyKind(bodyKind))),
  });
}
