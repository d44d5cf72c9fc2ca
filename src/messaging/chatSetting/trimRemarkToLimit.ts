/** The longest remark, in UTF-16 units (what the field's counter shows). */
export const REMARK_LIMIT = 10;

/** The remark cut to the limit by dropping whole code points from its end, never half a pair. */
export function trimRemarkToLimit(text: string): string {
  let trimmed = text;
  while (trimmed.length > REMARK_LIMIT) {
    const last = trimmed.codePointAt(trimmed.length - 1);
    const lowSurrogate = last !== undefined && last >= 0xdc00 && last <= 0xdfff;
    const high = trimmed.charCodeAt(trimmed.length - 2);
    const pair = lowSurrogate && high >= 0xd800 && high <= 0xdbff;
    trimmed = trimmed.slice(0, pair ? -2 : -1);
  }
  return trimmed;
}
