// Decodes the emoji list off the main thread: receives the file's text, posts back the table.
import { decodeEmojiTable } from "./emojiTable";
import type { EmojiWorkerReply } from "./emojiWorkerReply";

// The project compiles against the window's types; these are the two worker members used here.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(reply: EmojiWorkerReply): void;
};

scope.onmessage = (event) => {
  let reply: EmojiWorkerReply;
  try {
    reply = { table: decodeEmojiTable(event.data) };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    reply = { error: { name, message } };
  }
  scope.postMessage(reply);
};
