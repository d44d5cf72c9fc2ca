// A line the user adds names only its main API: its chat-API and socket addresses are empty. A
// chat-API call or a socket attempt on such a line would otherwise fail on an invalid URL that
// nobody sees (clearing the chat history would silently do nothing), so it is refused before
// anything is sent, with an error of its own that the app turns into a toast.

export type LineService = "chat API" | "socket";

/** What the user is told when the current line cannot serve the chat API or the socket. */
export const NO_CHAT_SERVICE_TOAST = "当前线路不支持聊天服务，请切换线路";

export class MissingLineServiceError extends Error {
  constructor(readonly service: LineService) {
    super(`The current line has no ${service} address`);
    this.name = "MissingLineServiceError";
  }
}

/** Whether a line's address for a service is given at all (blanks count as none). */
export function hasLineAddress(address: string): boolean {
  return address.trim() !== "";
}

/** The address as it stands; a missing one is a MissingLineServiceError. */
export function lineAddress(address: string, service: LineService): string {
  if (!hasLineAddress(address)) throw new MissingLineServiceError(service);
  return address;
}
