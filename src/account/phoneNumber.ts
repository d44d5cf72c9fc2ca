// A phone number here is what the service files accounts under: eleven ASCII digits. Looser
// readings (signs, blanks, a decimal point, an exponent as in 12345e67890) would send account
// names that merely look numeric to the service as phone numbers.
const ELEVEN_DIGITS = /^[0-9]{11}$/;
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function isPhoneNumber(text: string | undefined | null): boolean {
  return text != null && ELEVEN_DIGITS.test(text);
}

export function isMainlandMobile(text: string): boolean {
  return MAINLAND_MOBILE.test(text);
}
