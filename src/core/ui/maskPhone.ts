/** Where a phone number is hidden: the characters from `shownAtStart` up to `hiddenUntil`. */
export interface PhoneMask {
  readonly shownAtStart: number;
  readonly hiddenUntil: number;
  /** What stands in for the hidden characters. */
  readonly stars: string;
  /** A number shorter than this shows as it is. */
  readonly minLength?: number;
}

/** The number with its middle hidden by the mask. */
export function maskPhone(phoneNumber: string, mask: PhoneMask): string {
  if (phoneNumber.length < (mask.minLength ?? 0)) return phoneNumber;
  return `${phoneNumber.slice(0, mask.shownAtStart)}${mask.stars}${phoneNumber.slice(mask.hiddenUntil)}`;
}
