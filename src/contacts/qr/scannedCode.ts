import type { QrDetection } from "../../core/platform/qrScanner";
import { friendLookupOf, type FriendLookup } from "../search/friendLookup";

/**
 * The lookup for the first plain-text code that has a text usable as an account id. Codes of
 * other content types are never looked up, nor a text that cannot be one path segment ("", "."
 * or ".."), which counts as no plain-text code at all.
 */
export function lookupOfDetection(detection: QrDetection | undefined): FriendLookup | undefined {
  for (const code of detection ?? []) {
    if (code.type !== "text" || code.rawValue === undefined) continue;
    const lookup = friendLookupOf(code.rawValue);
    if (lookup) return lookup;
  }
  return undefined;
}
