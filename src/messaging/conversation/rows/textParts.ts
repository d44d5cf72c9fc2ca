import { characterCount } from "../../../core/ui/characters";

export const LINK_SEPARATOR = "##";

/** The four shown parts of a link text: the bubble's text, (unused), the card's title, its URL. */
export type LinkParts = readonly [text: string, unused: string, title: string, url: string];

/**
 * A link text holds exactly four "##" separators; its first four pieces, trimmed, are the link
 * parts and the fifth is ignored. Any other text has none.
 */
export function parseLinkParts(text: string): LinkParts | undefined {
  const pieces = text.split(LINK_SEPARATOR);
  if (pieces.length !== 5) return undefined;
  return [pieces[0].trim(), pieces[1].trim(), pieces[2].trim(), pieces[3].trim()];
}

// What reads as a whole number: a sign, then decimal digits or a 0x hexadecimal, white space around.
const INTEGER = /^\s*[+-]?(?:\d+|0[xX][0-9a-fA-F]+)\s*$/;
const EMOJI = /\p{Emoji}/u;

/**
 * Whether a text is shown as one large emoji: not a whole number, without letters that have a
 * case, holding a character with the Emoji property, and exactly one user-perceived character
 * (so a flag or a family of several code points counts, and "5" does not).
 */
export function isSingleEmoji(text: string): boolean {
  if (INTEGER.test(text)) return false;
  if (text.toLowerCase() !== text.toUpperCase()) return false;
  if (!EMOJI.test(text)) return false;
  if (characterCount(text) !== 1) return false;
  return text !== "";
}
