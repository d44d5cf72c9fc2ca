// Checks for control API bodies: a mistake in a call is a 400 with {error}, so a broken
// test says what it got wrong.

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Json = Record<string, unknown>;

export function optionalString(body: Json, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== "string") throw new ControlError(400, `${key} must be a string`);
  return value;
}

export function wholeNumber(value: unknown, key: string, min: number): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < min) {
    throw new ControlError(400, `${key} must be a whole number of at least ${min}`);
  }
  return value;
}
