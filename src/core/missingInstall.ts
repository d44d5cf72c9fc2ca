import { reportToDeveloperLog } from "./devLog";

// Some features plug their parts in at start-up (a media kind's send steps, a bubble's tap). One
// left out would answer "unusable" or ignore the tap without a word: in development and in tests
// that is a fault of the wiring and throws; a built app says so in the developer log and goes on.
export function reportMissingInstall(what: string): void {
  const text = `Nothing was installed for ${what}`;
  if (import.meta.env.DEV) {
    console.error(text);
    throw new Error(text);
  }
  reportToDeveloperLog(text);
}
