import { EmojiTableError, type EmojiTable } from "./emojiTable";

/** What the decoding worker posts back: the table, or why the text could not be used. */
export type EmojiWorkerReply = { table: EmojiTable } | { error: { name: string; message: string } };

/** Errors lose their class on the way between threads; this gives the known ones theirs back. */
export function replyError({ name, message }: { name: string; message: string }): Error {
  if (name === "EmojiTableError") return new EmojiTableError(message);
  if (name === "SyntaxError") return new SyntaxError(message);
  return new Error(message);
}
