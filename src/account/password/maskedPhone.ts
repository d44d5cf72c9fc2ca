const PHONE_LENGTH = 11;
const SHOWN_AT_START = 6;
const HIDDEN_UNTIL = 9;

/**
 * The phone number as the retrieve page names it: the first six characters, "***" and the rest
 * from the tenth on, so the characters at indexes 6, 7 and 8 are hidden. A number shorter than
 * eleven characters is shown as it is, and no number gives "".
 */
export function maskedPhone(phoneNumber: string | undefined): string {
  if (phoneNumber === undefined) return "";
  if (phoneNumber.length < PHONE_LENGTH) return phoneNumber;
  return `${phoneNumber.slice(0, SHOWN_AT_START)}***${phoneNumber.slice(HIDDEN_UNTIL)}`;
}
