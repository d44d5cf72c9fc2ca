import { reportToDeveloperLog } from "../devLog";
import { isJsonObject } from "../models/json";

// How every socket listener reads a frame. The text decodes to a JSON object with its type and
// data as they came; each listener reads the data of the types it follows with readers that answer
// undefined for data they cannot use. A frame that cannot be read is skipped: one line in the
// developer log names its type, however many listeners skip it, and nothing else happens.

/** A decoded socket frame: a JSON object with its type and data as they came. */
export type SocketFrame = Record<string, unknown> & { type?: unknown; data?: unknown };

export type FrameFields = Record<string, unknown>;

export function fieldsOf(data: unknown): FrameFields | undefined {
  return isJsonObject(data) ? data : undefined;
}

export function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export function integerList(value: unknown): number[] | undefined {
  return Array.isArray(value) && value.every(isInteger) ? value : undefined;
}

/** A "Group State Changed" frame's data: what changed, in which room. */
export interface GroupChange {
  changeType: number;
  roomId: number;
}

export function readGroupChange(data: unknown): GroupChange | undefined {
  const { changeType, roomId } = fieldsOf(data) ?? {};
  return isInteger(changeType) && isInteger(roomId) ? { changeType, roomId } : undefined;
}

/** The frame a text holds; none for a text that is not a JSON object (the shell's listener reports it). */
export function decodeFrame(text: string): SocketFrame | undefined {
  try {
    return fieldsOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The frame a text holds, for a listener that follows every type: one that cannot be decoded is reported and skipped. */
export function readFrame(text: string): SocketFrame | undefined {
  const frame = decodeFrame(text);
  if (!frame) reportUnreadableFrame(text);
  return frame;
}

/** The frame's data as its type's reader reads it; none, once the frame is reported, when it cannot be read. */
export function readFrameData<T>(frame: SocketFrame, read: (data: unknown) => T | undefined): T | undefined {
  const value = read(frame.data);
  if (value === undefined) reportUnreadableFrame(frame);
  return value;
}

// Every listener is handed the frame in its own microtask, and reads it before its first wait: a
// frame reported in this round of microtasks is not reported again by the others.
let lastReported: string | undefined;

/** Skips a frame that cannot be read: a text that is not a JSON object, or a frame whose data its type cannot use. */
export function reportUnreadableFrame(frame: SocketFrame | string): void {
  const key = typeof frame === "string" ? frame : JSON.stringify(frame);
  if (key === lastReported) return;
  lastReported = key;
  queueMicrotask(() => {
    if (lastReported === key) lastReported = undefined;
  });
  reportToDeveloperLog(`A socket frame was skipped, it cannot be read (type ${typeName(frame)})`);
}

// Only a number is a type's name; anything else is described, never shown.
function typeName(frame: SocketFrame | string): string {
  if (typeof frame === "string") return "none: not a JSON object";
  return typeof frame.type === "number" ? String(frame.type) : `not a number: ${typeof frame.type}`;
}
