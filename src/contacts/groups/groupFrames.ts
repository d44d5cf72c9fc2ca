import { SocketMessageType } from "../../core/models";
import {
  decodeFrame,
  readFrameData,
  readGroupChange,
  type GroupChange,
} from "../../core/socket/frameReading";
import type { ContactsStores } from "../contactsStores";

export type { GroupChange };

/**
 * A "Group State Changed" frame of the open group conversation, or none: other frames, frames of
 * other rooms, frames while no group is open and frames without integer fields concern no page
 * of a group (a frame the page cannot read is skipped as every listener skips one).
 */
export function openGroupChange(
  stores: Pick<ContactsStores, "conversationState">,
  text: string,
): GroupChange | undefined {
  const frame = decodeFrame(text);
  if (frame?.type !== SocketMessageType.groupStateChanged) return undefined;
  const change = readFrameData(frame, readGroupChange);
  if (!change) return undefined;
  const { conversationState } = stores;
  if (!conversationState.group || conversationState.roomId !== change.roomId) return undefined;
  return change;
}
