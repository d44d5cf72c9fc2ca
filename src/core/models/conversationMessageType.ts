// The kinds of message. A member is its name (easy to switch on); the wire code, carried in
// Message.type, QuotedMessage.type and the send request's msgType, comes from `wireCode`. The
// member order is part of the type.

export const ConversationMessageType = Object.freeze({
  text: "text",
  image: "image",
  video: "video",
  autoDeleteMessageSetting: "autoDeleteMessageSetting",
  forwardNotice: "forwardNotice",
  audio: "audio",
  system: "system",
  emoji: "emoji",
} as const);

export type ConversationMessageType = (typeof ConversationMessageType)[keyof typeof ConversationMessageType];

/** Every member in member order. */
export const conversationMessageTypes: readonly ConversationMessageType[] = Object.freeze(
  Object.values(ConversationMessageType),
);

const wireCodes: Readonly<Record<ConversationMessageType, number>> = Object.freeze({
  text: 1,
  image: 3,
  video: 6,
  autoDeleteMessageSetting: 12,
  forwardNotice: 13,
  audio: 5,
  system: 8,
  emoji: 7,
});

const byCode = new Map(conversationMessageTypes.map((kind) => [wireCodes[kind], kind]));

export function wireCode(kind: ConversationMessageType): number {
  return wireCodes[kind];
}

/** The kind that travels as `code`; undefined for codes outside the table, which do arrive. */
export function messageTypeOfCode(code: number | undefined): ConversationMessageType | undefined {
  return code === undefined ? undefined : byCode.get(code);
}

export function conversationMessageTypeToString(kind: ConversationMessageType): string {
  return `ConversationMessageType.${kind}`;
}
