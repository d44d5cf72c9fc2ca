import type { Service } from "./service";

// Socket frames are {type, data}; a frame that carries nothing has no data key.

export function frameText(type: number, data?: unknown): string {
  return JSON.stringify(data === undefined ? { type } : { type, data });
}

/** Sends the frame to every open socket of each user; gives how many sockets got it. */
export function sendFrame(service: Service, userIds: Iterable<string>, type: number, data?: unknown): number {
  const text = frameText(type, data);
  let delivered = 0;
  for (const userId of new Set(userIds)) delivered += service.sockets.push(userId, text);
  return delivered;
}
