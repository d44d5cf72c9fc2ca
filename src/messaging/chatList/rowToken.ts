import { isBody, wireCode, type ConversationItem } from "../../core/models";

/**
 * What a row keeps as the text of its last message: the text itself, a system notice, or a token
 * ("[img]", "[video]", "[voice]") that the row turns into words when it shows it.
 */
export function rowTokenOf(item: ConversationItem): string | undefined {
  const message = item.message;
  const body = message?.body;
  switch (message?.type) {
    case wireCode("text"):
      return body !== undefined && isBody(body) ? body.content : undefined;
    case wireCode("image"):
      return "[img]";
    case wireCode("video"):
      return "[video]";
    case wireCode("audio"):
      return "[voice]";
    case wireCode("system"):
      return typeof body === "string" ? body : undefined;
    default:
      return `type ${message?.type ?? null} message`;
  }
}
