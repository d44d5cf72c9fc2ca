import { kindOfValue } from "./json";

/**
 * A record could not be read (or, for a message body, written) because a value had the wrong kind
 * or a required value was missing. The message names where (record, key, list index) and both
 * kinds, and never the value: values may be credentials or phone numbers and these messages end
 * up in developer logs.
 */
export class ModelTypeError extends TypeError {
  /** Where the fault is, e.g. "ConversationResponse.data.list[3].message.body". */
  readonly path: string;
  readonly expected: string;
  /** The kind that was found ("number", "null", "nothing" for a missing key...). */
  readonly got: string;

  constructor(path: string, expected: string, actual: unknown) {
    const got = kindOfValue(actual);
    super(`${path}: expected ${expected}, got ${got}`);
    this.name = "ModelTypeError";
    this.path = path;
    this.expected = expected;
    this.got = got;
  }
}
