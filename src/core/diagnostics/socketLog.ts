import { socketMessageTypeOfCode } from "../models";
import type { SocketLogEntry } from "../state/appState";

export const UNKNOWN_TYPE_LABEL = "Unknown Message Type";

/** The label of a frame type; anything that is not one of the known codes (text "4" included) is unknown. */
export function socketTypeLabel(type: unknown): string {
  return socketMessageTypeOfCode(type)?.label ?? UNKNOWN_TYPE_LABEL;
}

/** A new list, newest entry first. */
export function socketLogNewestFirst(log: readonly SocketLogEntry[]): SocketLogEntry[] {
  return [...log].reverse();
}
