/*
 * Prints the Chromium path found, or exits with status 1.
 */
import { findChromium, NO_CHROMIUM_MESSAGE } from "./chromium";

const found = findChromium();
if (!found) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
console.log(`Chromium: ${found}`);
