import { maskPhone } from "../../core/ui/maskPhone";

// The first six characters, "***" and the rest from the tenth on, so the characters at indexes
// 6, 7 and 8 are hidden; a number shorter than eleven characters shows as it is.
const RETRIEVE_MASK = { shownAtStart: 6, hiddenUntil: 9, stars: "***", minLength: 11 };

/** The phone number as the retrieve page names it; no number gives "". */
export function maskedPhone(phoneNumber: string | undefined): string {
  return phoneNumber === undefined ? "" : maskPhone(phoneNumber, RETRIEVE_MASK);
}
