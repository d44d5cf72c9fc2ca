import { reportToDeveloperLog } from "../../core/devLog";
import {
  apiGet,
  apiPost,
  apiPut,
  chatApiGet,
  chatApiPost,
  chatApiPut,
  type QueryMap,
  type RawResponse,
} from "../../core/api/rest";

/** The REST calls the conversation makes; tests can hand the store other ones. */
export interface ConversationTransport {
  chatApiGet(path: string, query: QueryMap): Promise<RawResponse>;
  chatApiPut(path: string, body: unknown): Promise<RawResponse>;
  chatApiPost(path: string, body: unknown): Promise<RawResponse>;
  apiGet(path: string): Promise<RawResponse>;
  apiPost(path: string, options?: { body?: unknown }): Promise<RawResponse>;
  apiPut(path: string, body: unknown): Promise<RawResponse>;
}

export const restTransport: ConversationTransport = {
  chatApiGet,
  chatApiPut,
  chatApiPost,
  apiGet,
  apiPost,
  apiPut,
};

// The one network toast text, shared with the guard that reports failed requests.
export { NETWORK_ERROR_TOAST } from "../../core/api/requestFailure";

export const conversationPaths = {
  roomInfo: "/capi/room/info",
  messagePage: "/capi/chat/msg/page",
  markRead: "/capi/chat/msg/read",
  send: "/api/client/chat/msg/send",
  typingStatus: "/capi/user/friend/enter-status",
  friendMute: "/api/client/user/friends/mute",
} as const;

/** Fixed for the run. */
export const MESSAGE_PAGE_SIZE = "100";

export const GET_MESSAGES_LOG_LABEL = "(get messages)";
export const SEND_MESSAGE_LOG_LABEL = "(send message)";

/** The answer, or none when the request got no answer at all (no connection, the time-out). */
export async function answerOrNone(request: Promise<RawResponse>): Promise<RawResponse | undefined> {
  try {
    return await request;
  } catch (error) {
    reportToDeveloperLog("A conversation request got no answer", error);
    return undefined;
  }
}
