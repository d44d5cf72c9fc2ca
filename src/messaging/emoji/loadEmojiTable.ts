import { platform } from "../../core/platform";
import { decodeEmojiTableOnWorker } from "./decodeOnWorker";
import { EmojiTableError, type EmojiTable } from "./emojiTable";

export const EMOJI_LIST_ASSET = "assets/emojis/emojis.json";

// The asset's text, read once per run and kept; a failed read is forgotten so a later panel tries again.
let emojiListText: Promise<string> | undefined;

function readEmojiListText(): Promise<string> {
  if (!emojiListText) {
    const reading = platform()
      .fetchAsset(EMOJI_LIST_ASSET)
      .then((text) => {
        if (text === undefined) throw new EmojiTableError(`The asset ${EMOJI_LIST_ASSET} is missing`);
        return text;
      });
    emojiListText = reading;
    reading.catch(() => {
      if (emojiListText === reading) emojiListText = undefined;
    });
  }
  return emojiListText;
}

/** The emoji table, decoded anew on a worker for every caller from the text kept in memory. */
export async function loadEmojiTable(): Promise<EmojiTable> {
  return decodeEmojiTableOnWorker(await readEmojiListText());
}

export function forgetEmojiListTextForTests(): void {
  emojiListText = undefined;
}
