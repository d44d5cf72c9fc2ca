import { isBody, type ConversationItem } from "../../../core/models";
import { isJsonObject } from "../../../core/models/json";
import type { ConversationState } from "../../ConversationState";

/**
 * Whether a message of the user's that came over the socket is already on the screen: listed
 * under its id, or the copy of a send from this page still waiting for its answer (the service
 * tells the sender too, often first). The answer then puts the service's item in the local one's
 * place, so it shows once. Anything else the user sent (another device, a page opened elsewhere)
 * is not on the screen yet.
 */
export function isOwnMessageShown(state: ConversationState, item: ConversationItem): boolean {
  const id = item.message?.id;
  if (state.allMessages().some((shown) => shown.message?.id === id)) return true;
  return state.localItems.some((local) => isSendOf(local, item));
}

// A send is matched by its kind and what it carries: the uploaded or sticker address when the
// request has one, else the text as sent.
function isSendOf(local: ConversationItem, item: ConversationItem): boolean {
  const request = local.sendingBody;
  if (!request || local.failed === true) return false;
  const message = item.message;
  if (!message || request.msgType !== message.type || local.message?.roomId !== message.roomId) return false;
  const sent = request.body;
  if (!isJsonObject(sent) || !isBody(message.body)) return false;
  if (typeof sent.url === "string") return sent.url === message.body.url;
  return typeof sent.content === "string" && sent.content === message.body.content;
}
