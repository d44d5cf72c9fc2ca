// The sign-in fields correct themselves after every change: while the text is not acceptable its
// last character goes, wherever the change was made, so a bad character typed in the middle takes
// everything after it along.
export function trimUntilAccepted(text: string, accepts: (text: string) => boolean): string {
  let kept = text;
  while (!accepts(kept)) kept = kept.slice(0, -1);
  return kept;
}

export const PHONE_MAX_LENGTH = 11;
export const ACCOUNT_MAX_LENGTH = 100;

const DIGITS = /^[0-9]*$/;
const ACCOUNT = /^[a-zA-Z0-9_]*$/;

export function acceptsPhoneText(text: string): boolean {
  return text.length <= PHONE_MAX_LENGTH && DIGITS.test(text);
}

export function acceptsAccountText(text: string): boolean {
  return text.length <= ACCOUNT_MAX_LENGTH && ACCOUNT.test(text);
}

export function phoneInputRule(text: string): string {
  return trimUntilAccepted(text, acceptsPhoneText);
}

export function accountInputRule(text: string): string {
  return trimUntilAccepted(text, acceptsAccountText);
}
