const SHOWN_AT_START = 5;
const HIDDEN_UNTIL = 9;

/**
 * The profile's masked phone number: the first five characters, "*****" and the characters from
 * the tenth on, so an 11-digit number keeps its last two. A shorter number shows only its
 * first five characters before the stars.
 */
export function maskedProfilePhone(phoneNumber: string): string {
  return `${phoneNumber.slice(0, SHOWN_AT_START)}*****${phoneNumber.slice(HIDDEN_UNTIL)}`;
}
