import { reportToDeveloperLog } from "../devLog";
import { defaultBodyKind } from "./bodyKind";
import {
  childContext,
  recordEngine,
  type FieldKind,
  type ReadContext,
  type RecordEngine,
  type RecordModel,
} from "./engine";
import { ModelTypeError } from "./modelTypeError";
import { showList } from "./kinds";

// Pages of messages and of conversation rows come from many senders and clients; one row the
// reader cannot take must not make the whole page (and with it the screen) unreadable. Such an
// element is left out and reported to the developer log; the array itself must still be an array.

function readSkippingBad<T>(name: string, engine: RecordEngine<T>, value: unknown[], ctx: ReadContext): T[] {
  const records: T[] = [];
  value.forEach((element: unknown, index) => {
    try {
      records.push(engine.read(element, childContext(ctx, `[${index}]`)));
    } catch (error) {
      if (!(error instanceof ModelTypeError)) throw error;
      reportToDeveloperLog(
        `Skipped an unreadable ${name} at index ${index} of ${ctx.path}: ${error.message}`,
        error,
      );
    }
  });
  return records;
}

/** A list of records that leaves out (and reports) the elements that cannot be read. */
export function lenientListOf<T>(model: RecordModel<T>): FieldKind<T[]> {
  const engine = model[recordEngine];
  const expected = `list of ${model.name}`;
  return {
    expected,
    read: (value, ctx) => {
      if (!Array.isArray(value)) throw new ModelTypeError(ctx.path, expected, value);
      return readSkippingBad(model.name, engine, value, ctx);
    },
    write: (values, path) => values.map((value, index) => engine.write(value, `${path}[${index}]`)),
    show: (values) => showList(values, engine.show),
  };
}

/**
 * Reads a decoded JSON array as records of `model`, leaving out and reporting the elements that
 * cannot be read; `label` says where the list came from in errors and reports. A missing value or
 * null gives undefined; anything but an array throws `ModelTypeError`.
 */
export function readListSkippingBad<T>(
  model: RecordModel<T>,
  value: unknown,
  label: string,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ModelTypeError(label, `list of ${model.name}`, value);
  return readSkippingBad(model.name, model[recordEngine], value, { path: label, bodyKind: defaultBodyKind });
}
