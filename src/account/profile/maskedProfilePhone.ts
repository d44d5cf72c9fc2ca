import { maskPhone } from "../../core/ui/maskPhone";

// The first five characters, "*****" and the characters from the tenth on, so an 11-digit number
// keeps its last two; a shorter number shows only its first five characters before the stars.
const PROFILE_MASK = { shownAtStart: 5, hiddenUntil: 9, stars: "*****" };

/** The profile's masked phone number. */
export function maskedProfilePhone(phoneNumber: string): string {
  return maskPhone(phoneNumber, PROFILE_MASK);
}
