import { SocketMessageType } from "../../core/models";
import type { Stores } from "../../app/stores";

export interface GroupChange {
  changeType: number;
  roomId: number;
}

/**
 * A "Group State Changed" frame of the open group conversation, or none: other frames, frames of
 * other rooms, frames while no group is open and frames without integer fields concern no page
 * of a group.
 */
export function openGroupChange(stores: Stores, text: string): GroupChange | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof frame !== "object" || frame === null) return undefined;
  const { type, data } = frame as { type?: unknown; data?: unknown };
  if (type !== SocketMessageType.groupStateChanged || typeof data !== "object" || data === null)
    return undefined;
  const { changeType, roomId } = data as { changeType?: unknown; roomId?: unknown };
  if (!Number.isInteger(changeType) || !Number.isInteger(roomId)) return undefined;
  const { conversationState } = stores;
  if (!conversationState.group || conversationState.roomId !== roomId) return undefined;
  return { changeType: changeType as number, roomId: roomId as number };
}
