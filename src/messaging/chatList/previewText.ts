import type { ChatListItem } from "../../core/models";

const TOKEN_WORDS: Readonly<Record<string, string>> = {
  "[img]": "[照片]",
  "[video]": "[视频]",
  "[voice]": "[语音]",
  "[emoji]": "[动画表情]",
};

/** The second line of a row: a token in words, any other text on one line. */
export function previewText(row: Pick<ChatListItem, "text">): string {
  const text = row.text;
  if (text === undefined) return "";
  return TOKEN_WORDS[text] ?? text.replace(/\r\n|\r|\n/g, " ");
}
