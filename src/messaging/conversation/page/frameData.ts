// The fields of the socket frames the conversation page follows. A frame whose data lacks a field
// of its type, or carries one of the wrong kind, reads as none and changes nothing.

export type FrameFields = Record<string, unknown>;

export function fieldsOf(data: unknown): FrameFields | undefined {
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as FrameFields)
    : undefined;
}

export function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function integerList(value: unknown): number[] | undefined {
  return Array.isArray(value) && value.every(isInteger) ? value : undefined;
}

/** The decoded frame's type and data; none for a text that is not a JSON object. */
export function decodeFrameText(text: string): { type: unknown; data: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const fields = fieldsOf(value);
    return fields ? { type: fields.type, data: fields.data } : undefined;
  } catch {
    return undefined;
  }
}
