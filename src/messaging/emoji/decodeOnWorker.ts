import type { EmojiTable } from "./emojiTable";
import { replyError, type EmojiWorkerReply } from "./emojiWorkerReply";

/** Decodes the emoji list's text on a worker of its own, which ends once it has answered. */
export function decodeEmojiTableOnWorker(text: string): Promise<EmojiTable> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./emojiTable.worker.ts", import.meta.url), {
      type: "module",
      name: "emoji-table",
    });
    worker.onmessage = (event: MessageEvent<EmojiWorkerReply>) => {
      worker.terminate();
      const reply = event.data;
      if ("table" in reply) resolve(reply.table);
      else reject(replyError(reply.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`The emoji list worker failed: ${event.message}`));
    };
    worker.postMessage(text);
  });
}
